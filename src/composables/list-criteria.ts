/**
 * Search criteria of a list screen and their hand-back from a search screen: a list screen accepts
 * criteria for itself, and the search screen it opened hands its result to the screen below it.
 */
import { getCurrentPages, type Screen } from '@/platform/navigation'
import { showToast } from '@/platform/notice'

export type Criteria = Record<string, unknown>

/** Whether a criterion value counts as not set. */
export type BlankRule = (value: unknown) => boolean

/** "", null and absent values are not set. */
export const blankText: BlankRule = (value) => value === undefined || value === null || value === ''

/** As `blankText`, and 0 and false too: the untouched value of a number or switch field. */
export const blankOrOff: BlankRule = (value) => blankText(value) || value === 0 || value === false

/** True while any criterion is set under the rule. */
export function hasCriteria(criteria: Criteria, isBlank: BlankRule = blankOrOff): boolean {
  return Object.values(criteria).some((value) => !isBlank(value))
}

/** The criteria without their "", null and absent values. */
export function setCriteria(criteria: Criteria): Criteria {
  return Object.fromEntries(Object.entries(criteria).filter(([, value]) => !blankText(value)))
}

/** The look right of a menu item: "LOOK_" and the menu code. */
export function authCodeOf(menuCode: string | undefined): string {
  return `LOOK_${menuCode ?? ''}`
}

/** What a list screen offers a search screen above it. */
export interface CriteriaReceiver {
  /** The list's current criteria. */
  get: () => Criteria
  /** Replaces the criteria as a whole; the list reloads. */
  replace: (criteria: Criteria) => void
}

const receivers = new WeakMap<Screen, CriteriaReceiver>()

/** Lets search screens hand criteria to this screen. */
export function acceptCriteria(screen: Screen, receiver: CriteriaReceiver): void {
  receivers.set(screen, receiver)
}

/** The receiver of a screen; null for a screen that takes no criteria. */
export function listCriteriaOf(screen: Screen | undefined): CriteriaReceiver | null {
  return (screen && receivers.get(screen)) || null
}

export const NO_LIST_TEXT = '查询条件无法返回列表'

/**
 * Hands a search screen's criteria to the screen right below it as its whole criteria. When that
 * screen takes none the user is told and false is returned, so the search screen stays open with
 * what was entered.
 */
export function handBackCriteria(criteria: Criteria): boolean {
  const receiver = listCriteriaOf(getCurrentPages().at(-2))
  if (!receiver) {
    console.warn('[search] the screen below takes no criteria')
    showToast({ title: NO_LIST_TEXT, icon: 'none' })
    return false
  }
  receiver.replace({ ...criteria })
  return true
}
