/** The budgets of the app and how a set of figures is judged against them. */
import type { Summary } from './stats.ts'

export const KiB = 1024
export const MiB = 1024 * 1024

export type Unit = 'bytes' | 'ms' | 'ratio' | 'count' | 'score'

export interface Figure {
  label: string
  unit: Unit
  summary: Summary
  /** What the figure is about beyond its number (a chunk's name, the screens loaded eagerly). */
  note?: string
}

export type Figures = Record<string, Figure>

export interface Budget {
  figure: string
  text: string
  limit: number
  /** "at most" and "at least" allow the limit itself; "under" does not. */
  bound: 'at most' | 'under' | 'at least'
}

/** Screens that host the video player, whose chunk may exceed the screen-chunk budget. */
export const VIDEO_PLAYER_ROUTES: readonly string[] = [
  'pages/engineering/videoPreview/preview',
  'pages/surveillance/real-time',
  'pages/surveillance/record',
]

export const BUDGETS: readonly Budget[] = [
  { figure: 'code.login.js', text: 'login-screen JS', limit: 90 * KiB, bound: 'at most' },
  { figure: 'code.login.css', text: 'login-screen CSS', limit: 40 * KiB, bound: 'at most' },
  { figure: 'code.screens.eager', text: 'screens not loaded lazily', limit: 0, bound: 'at most' },
  { figure: 'code.screens.largest', text: 'largest screen chunk', limit: 30 * KiB, bound: 'at most' },
  { figure: 'startup.ratio', text: 'start-up vs reference', limit: 1.2, bound: 'at most' },
  { figure: 'form.ratio', text: 'form rendering vs reference', limit: 1.1, bound: 'at most' },
  { figure: 'list.heap.app', text: 'JS heap, 1000-row list', limit: 30 * MiB, bound: 'under' },
  { figure: 'list.frame.max.app', text: 'longest scroll frame', limit: 50, bound: 'at most' },
  { figure: 'tap.ratio', text: 'tap to screen vs reference', limit: 0.8, bound: 'at most' },
  { figure: 'tap.app', text: 'tap to screen', limit: 100, bound: 'under' },
  { figure: 'lighthouse.score.app', text: 'Lighthouse score, login', limit: 0.95, bound: 'at least' },
  { figure: 'lighthouse.lcp.ratio', text: 'Lighthouse LCP vs reference', limit: 1.1, bound: 'at most' },
  { figure: 'lighthouse.lcp.worst.ratio', text: 'LCP, slowest audit', limit: 1.1, bound: 'at most' },
  { figure: 'session.nodes.growth', text: 'session: DOM nodes added', limit: 0, bound: 'at most' },
  { figure: 'session.listeners.growth', text: 'session: listeners added', limit: 0, bound: 'at most' },
  { figure: 'session.heap.growth', text: 'session: JS heap growth', limit: 512 * KiB, bound: 'at most' },
]

/** The embedded pages built apart from the app (src/hybrid/html/surveillance/<page>.html). */
export const EMBEDDED_PAGES: readonly string[] = ['real-time-player', 'real-time-player2', 'record-player']

/**
 * Each embedded page's script and styles at its start (its script beside Vue's runtime, which
 * the pages share), and the player library, which loads only when a stream starts.
 */
export const PAGE_BUDGETS: readonly Budget[] = [
  ...EMBEDDED_PAGES.flatMap((page): Budget[] => [
    { figure: `code.page.${page}.js`, text: `${page} JS`, limit: 30 * KiB, bound: 'at most' },
    { figure: `code.page.${page}.css`, text: `${page} CSS`, limit: 15 * KiB, bound: 'at most' },
  ]),
  { figure: 'code.pages.player', text: 'pages loading the player', limit: 0, bound: 'at most' },
]

/** The budgets that do not depend on the machine's speed: checked on every build by `npm test`. */
export const CODE_BUDGETS: readonly Budget[] = [
  ...BUDGETS.filter((budget) => budget.figure.startsWith('code.')),
  ...PAGE_BUDGETS,
]

export interface Verdict {
  budget: Budget
  /** The median of the figure; NaN when it was not measured. */
  value: number
  pass: boolean
}

/** Each budget against the median of its figure; a figure that was not measured misses its budget. */
export function judge(figures: Figures, budgets: readonly Budget[] = BUDGETS): Verdict[] {
  return budgets.map((budget) => {
    const value = figures[budget.figure]?.summary.median ?? Number.NaN
    const pass =
      Number.isFinite(value) &&
      (budget.bound === 'at most'
        ? value <= budget.limit
        : budget.bound === 'at least'
          ? value >= budget.limit
          : value < budget.limit)
    return { budget, value, pass }
  })
}

export function formatValue(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return '—'
  switch (unit) {
    case 'bytes':
      return value >= MiB ? `${(value / MiB).toFixed(1)} MiB` : `${(value / KiB).toFixed(1)} KiB`
    case 'ms':
      return `${value.toFixed(1)} ms`
    case 'ratio':
      return `${value.toFixed(2)}x`
    case 'count':
      return String(value)
    case 'score':
      return value.toFixed(2)
  }
}
