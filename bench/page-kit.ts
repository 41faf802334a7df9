/** What the harness and reference pages share: server calls and the timing of a render. */
import type { Probe } from './probe.ts'

export interface Envelope<T> {
  errorCode: number
  msg: string
  data: T
}

/** The `data` of a reply of the stand-in server at `path` (relative to the site root). */
export async function serverCall<T>(path: string, init?: RequestInit): Promise<T> {
  const response = await fetch(new URL(path, siteRoot()), init)
  const envelope = (await response.json()) as Envelope<T>
  if (envelope.errorCode !== 10000) throw new Error(`${path}: ${envelope.msg}`)
  return envelope.data
}

/** The site root: pages sit below it, in folders named after their role. */
export function siteRoot(): string {
  const path = location.pathname
  const cut = path.search(/\/(harness|reference)\//)
  return location.origin + (cut < 0 ? '/' : path.slice(0, cut + 1))
}

function probe(): Probe {
  return (window as unknown as { __probe: Probe }).__probe
}

/** Milliseconds from the call to the paint of what `mount` put in the page. */
export async function timeRender(mount: () => void): Promise<number> {
  const start = performance.now()
  mount()
  return (await probe().afterPaint()) - start
}

export interface FormBench {
  ready: boolean
  render(): Promise<number>
}

/** Offers the page's render to the benchmark once its field configuration has arrived. */
export async function offerForm(mount: (config: Record<string, unknown[]>) => void): Promise<void> {
  const config = await serverCall<Record<string, unknown[]>>('__test/bench/form-config?count=300')
  const bench: FormBench = { ready: true, render: () => timeRender(() => mount(config)) }
  ;(window as unknown as { __formBench: FormBench }).__formBench = bench
}
