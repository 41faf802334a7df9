/**
 * Pushed notices: the receipt and tap listeners, the notice list of each user ("app-msg-data-" +
 * user id), and the screens and requests a notice leads to (shared with the message centre).
 */
import { getAssmWorkGet } from '@/api/assm-work'
import { postPlatformMsgRead } from '@/api/platform-msg'
import { HANDLE_ROUTE, openFlowTask } from '@/components/_kp/flow-engine/flow-screens'
import type { FlowTodo } from '@/api/flow-types'
import {
  addMessage,
  asMessageList,
  BROKEN_TEXT,
  CLOCK_IN_ROUTE,
  markRead,
  noticeAction,
  payloadOf,
  taskFromWorkOrder,
  type StoredMessage,
} from './message-centre'
import { emit } from '@/platform/events'
import { navigateTo } from '@/platform/navigation'
import { showToast } from '@/platform/notice'
import { createLocalNotice, onClick, onReceive, type PushMessage } from '@/platform/push'
import { getUser, updateMsgTabBarBadge } from '@/utils/configUtil'
import { readStore, writeStore } from '@/utils/storage'

/** A tapped notice is handled this long after the tap. */
export const TAP_DELAY = 100

type MessageKey = `app-msg-data-${string}`

// ---- The stored list ----

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function currentUserId(): string {
  return text(getUser().id)
}

/** The store key of the current user's list; null while no user is stored. */
export function currentMessageKey(): MessageKey | null {
  const id = currentUserId()
  return id ? `app-msg-data-${id}` : null
}

export function readMessages(key: MessageKey | null): StoredMessage[] {
  return key ? asMessageList(readStore(key)) : []
}

export function writeMessages(key: MessageKey, list: StoredMessage[]): void {
  writeStore(key, list)
}

// ---- Screens ----

/** The task record of a work order fetched by id; fails after the HTTP client's notice. */
export async function fetchWorkTask(workId: string | number): Promise<FlowTodo> {
  return taskFromWorkOrder(await getAssmWorkGet({ id: workId }))
}

/**
 * The clock-in screen; with a `msgId` only once the server has marked the message read (a failure
 * goes to the console and opens nothing).
 */
export async function openClockIn(msgId: string): Promise<void> {
  if (msgId) {
    try {
      await postPlatformMsgRead({ msgId, userId: currentUserId() })
    } catch (error) {
      console.warn('[push] clock-in message not marked read:', error instanceof Error ? error.message : error)
      return
    }
  }
  await navigateTo(CLOCK_IN_ROUTE)
}

// ---- Listeners ----

/**
 * The id of each received notice by its payload record: the platform hands a tapped local notice
 * the payload it was created with, and the id finds the stored entry again.
 */
const noticeIds = new WeakMap<object, string>()
let sequence = 0

function newNoticeId(): string {
  sequence += 1
  return `${Date.now().toString(36)}-${sequence.toString(36)}-${Math.random().toString(36).slice(2, 10)}`
}

function noticeIdOf(message: PushMessage): string {
  const own = text((message as PushMessage & { __UUID__?: unknown }).__UUID__)
  if (own) return own
  const payload: unknown = message.payload
  return (typeof payload === 'object' && payload !== null && noticeIds.get(payload)) || ''
}

/** Stores a received notice for the current user, badges the tab, tells the screens, shows the notice. */
export function receiveMessage(message: PushMessage): void {
  const uuid = noticeIdOf(message) || newNoticeId()
  const msg = { ...message, __UUID__: uuid }
  const key = currentMessageKey()
  // Without a stored user there is no list that the badge or the message centre would read.
  if (key) writeMessages(key, addMessage(readMessages(key), msg, Date.now()))
  updateMsgTabBarBadge()
  emit('push-comming')
  const payload: unknown = message.payload
  if (typeof payload === 'object' && payload !== null) noticeIds.set(payload, uuid)
  createLocalNotice({
    title: message.title,
    content: text(payloadOf(message)?.msgContent) || message.content,
    payload,
  })
}

/** A tapped notice: its entry marked read, then the screen of its type. */
export async function openTappedNotice(message: PushMessage): Promise<void> {
  const uuid = noticeIdOf(message)
  const key = currentMessageKey()
  if (uuid && key) {
    const list = readMessages(key)
    const isTapped = (entry: StoredMessage) => entry.msg?.__UUID__ === uuid
    if (list.some(isTapped)) writeMessages(key, markRead(list, isTapped))
  }
  updateMsgTabBarBadge()

  const action = noticeAction(message)
  try {
    switch (action.kind) {
      case 'flow':
        await openFlowTask(action.route, action.todo)
        break
      case 'work':
        await openFlowTask(HANDLE_ROUTE, await fetchWorkTask(action.workId))
        break
      case 'clock':
        await openClockIn(action.msgId)
        break
      case 'broken':
        console.warn('[push] a tapped notice without a valid payload')
        showToast({ title: BROKEN_TEXT, icon: 'none' })
        break
      case 'none':
        break
    }
  } catch (error) {
    console.error('[push] tapped notice not handled:', error instanceof Error ? error.message : error)
  }
}

/** Registers the push listeners for the life of the app. */
export function handlePush(): void {
  onReceive(receiveMessage)
  onClick((message) => {
    setTimeout(() => void openTappedNotice(message), TAP_DELAY)
  })
}
