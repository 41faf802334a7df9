/**
 * Test-only: a logged-in user and a fake server at the HTTP client's edge for the list screens.
 * Each route answers with a value (sent as the envelope's `data`), a refusal, or a pending reply
 * that the test settles itself. Unrouted paths answer `data` null.
 */
import { defineComponent, h } from 'vue'
import type { InternalAxiosRequestConfig } from 'axios'
import { afterEach } from 'vitest'
import type { LoginUser } from '@/api/types'
import { transport } from '@/utils/http'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getOpenerEventChannel } from '@/platform/lifecycle'
import { reLaunch } from '@/platform/navigation'
import ScreenStack from '@/platform/ScreenStack.vue'
import { registerScreen } from '@/platform/screens'
import { createRoute } from '@/utils/method'
import { writeStore } from '@/utils/storage'

export const TEST_USER: LoginUser = {
  id: 'u1',
  name: '张三',
  deptId: 'd1',
  deptName: '研发部',
  groupIds: 'g1,g2',
  personalType: '1',
  position: 'p1',
  sectionId: 's1',
}

export function logIn(user: LoginUser = TEST_USER): void {
  writeStore('token', 'token-1')
  writeStore('userData', { user, token: 'token-1', rights: [] })
}

export interface SentRequest {
  method: string
  path: string
  /** Query parameters of a GET, fields of a form post, the record of a JSON post. */
  fields: Record<string, any>
}

export class Refuse {
  constructor(readonly msg: string) {}
}

type Answer = unknown | Refuse | Promise<unknown>
type Route = (request: SentRequest) => Answer

function fieldsOf(config: InternalAxiosRequestConfig): Record<string, any> {
  if (config.method?.toUpperCase() === 'GET') return { ...(config.params ?? {}) }
  const data = config.data
  if (typeof data !== 'string') return data ?? {}
  try {
    return JSON.parse(data)
  } catch {
    return Object.fromEntries(new URLSearchParams(data))
  }
}

const defaultAdapter = transport.defaults.adapter

afterEach(() => {
  transport.defaults.adapter = defaultAdapter
})

/** Routes by path; returns the list of what was sent, in order. */
export function serve(routes: Record<string, Route>): SentRequest[] {
  const sent: SentRequest[] = []
  transport.defaults.adapter = async (config) => {
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: new URL(config.url!, 'http://stand-in').pathname,
      fields: fieldsOf(config),
    }
    sent.push(request)
    const route = routes[request.path]
    const answer = route ? await route(request) : null
    const body =
      answer instanceof Refuse
        ? { errorCode: 40000, msg: answer.msg, data: null }
        : { errorCode: 10000, msg: '', data: answer ?? null }
    return { data: body, status: 200, statusText: '', headers: {}, config }
  }
  return sent
}

/** A reply the test settles later. */
export function deferred<T = unknown>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

export const sentTo = (sent: SentRequest[], path: string): SentRequest[] =>
  sent.filter((request) => request.path === path)

export interface OpenedScreen {
  route: string
  payload: unknown
}

/**
 * Stands in for the screens of the routes: each records what its opener hands it with the page
 * events (`acceptDataFromOpenerPage` by default). Returns the list of those records, in order.
 */
export function recordOpenedScreens(
  routes: string[],
  events: string[] = ['acceptDataFromOpenerPage'],
): OpenedScreen[] {
  const opened: OpenedScreen[] = []
  for (const route of routes) {
    registerScreen(
      route,
      defineComponent({
        setup() {
          const channel = getOpenerEventChannel()
          for (const event of events) channel.on(event, (payload: unknown) => opened.push({ route, payload }))
          return () => h('div')
        },
      }),
    )
  }
  return opened
}

/** Lets the screens' requests, timers and renders run out. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve))
  }
}

/** Mounts the screen stack and opens the route with the query as its first screen. */
export async function openFirstScreen(
  route: string,
  query: Record<string, string> = {},
): Promise<VueWrapper> {
  const wrapper = mount(ScreenStack, { attachTo: document.body })
  await reLaunch(createRoute(route, query))
  await settle()
  return wrapper
}
