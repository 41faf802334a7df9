/**
 * One list screen from its configuration: tabs with their requests and titles, the page fields
 * (fixed fields around the criteria), rows, the menu right, criteria with their reset and
 * hand-back, the title-bar search, reload on `list-refresh`, row action sheets and the add button.
 * Paging is `usePagedList`'s.
 */
import { computed, ref, toRaw, watch, type ComputedRef, type Ref } from 'vue'
import type { listRow } from '@/components/_kp/curd/list-row'
import { on } from '@/platform/events'
import { onLoad, onNavigationBarButtonTap, onUnload, useScreen } from '@/platform/lifecycle'
import { navigateTo, type Query } from '@/platform/navigation'
import { showActionSheet, showModal, showToast } from '@/platform/notice'
import { getUser } from '@/utils/configUtil'
import { createRoute } from '@/utils/method'
import {
  acceptCriteria,
  authCodeOf,
  blankOrOff,
  hasCriteria as criteriaSet,
  setCriteria,
  type BlankRule,
  type Criteria,
} from './list-criteria'
import { useMappedRows } from './use-mapped-rows'
import {
  endsWithoutHasNext,
  PAGE_SIZE,
  parseCriteria,
  usePagedList,
  type PageReply,
  type PagedList,
} from './use-paged-list'

/** What the configuration's functions are given. */
export interface ListContext {
  /** The query keys the screen was opened with. */
  query: Query
  menuCode: string | undefined
  /** "LOOK_" and the menu code. */
  authCode: string
  /** The current user's id, read when asked. */
  userId: string
  /** Index of the current tab. */
  tab: number
}

export interface ListTab<T> {
  /** Shown on the tab, and in the title where the configuration puts it. */
  label?: string
  /** The page request; null or undefined sends nothing and ends the list. */
  request: (fields: Criteria, context: ListContext) => Promise<PageReply<T>> | null | undefined
  /** Sent before the criteria: a criterion of the same name replaces it. */
  defaults?: (context: ListContext) => Criteria
  /** Sent after the criteria: no criterion changes it (whose records, which right). */
  scope?: (context: ListContext) => Criteria
}

/** An entry of a row's action sheet. */
export interface ListRowAction<R> {
  label: string
  /** Offered in an action sheet even when it is the only one, instead of running at once. */
  inSheet?: boolean
  run: (row: R, list: { refresh: () => void }) => unknown
}

export interface ListScreenConfig<T, R extends listRow<unknown>> {
  tabs: readonly ListTab<T>[]
  /** The tab shown first; 0 by default. */
  initialTab?: number
  /**
   * The fields of a page request; null sends none. By default the tab's defaults, paging, the set
   * criteria and the tab's scope, later ones winning.
   */
  fields?: (input: { pageNo: number; criteria: Criteria; context: ListContext }) => Criteria | null
  /** By default `hasNext` false, 0 or absent ends the list. */
  isLastPage?: (reply: PageReply<T>) => boolean
  /** The records in display order (all loaded pages). */
  order?: (records: T[]) => T[]
  toRow: (record: T, index: number, context: ListContext) => R
  /** The screen title; by default the query key `pageTitle`. Nothing keeps the route's title. */
  title?: (context: ListContext) => string | undefined
  /** Query key that carries initial criteria as JSON text. */
  criteriaKey?: string
  /** Which criterion values count as not set, for the reset button; `blankOrOff` by default. */
  isBlank?: BlankRule
  /** The search screen of the title-bar button, and its query keys (by default `data`: the criteria as JSON). */
  search?: { route: string; query?: (criteria: Criteria, context: ListContext) => Record<string, unknown> }
  /** The entries offered on a row tap: one runs at once, several make an action sheet. */
  rowActions?: (row: R, context: ListContext) => readonly ListRowAction<R>[]
  /** The add button. */
  add?: (context: ListContext) => unknown
  /** Whether the add button shows (tab, criteria, rights); always, by default, when there is `add`. */
  showAdd?: (context: ListContext, state: { hasCriteria: boolean }) => boolean
  /** Runs once on opening, before the first page is asked for. */
  beforeFirstLoad?: (context: ListContext) => Promise<void> | void
  /** Runs with every reload (opening, tab, criteria, `list-refresh`). */
  onRefresh?: (context: ListContext) => void
}

export interface ListScreen<T, R> {
  list: PagedList<T>
  rows: ComputedRef<R[]>
  tab: Ref<number>
  criteria: Ref<Criteria>
  /** Whether the reset button shows. */
  hasCriteria: ComputedRef<boolean>
  /** Whether the add button shows. */
  addShown: ComputedRef<boolean>
  context: () => ListContext
  refresh: () => void
  chooseTab: (index: number) => void
  reset: () => void
  tap: (row: R) => Promise<void>
  add: () => void
}

/** The default page fields: defaults, paging, the set criteria, scope. */
export function pageFieldsOf<T>(
  tab: ListTab<T> | undefined,
  pageNo: number,
  criteria: Criteria,
  context: ListContext,
): Criteria {
  return {
    ...tab?.defaults?.(context),
    pageSize: PAGE_SIZE,
    pageNo,
    ...setCriteria(criteria),
    ...tab?.scope?.(context),
  }
}

export function useListScreen<T, R extends listRow<unknown>>(
  config: ListScreenConfig<T, R>,
): ListScreen<T, R> {
  const screen = useScreen()
  const query = ref<Query>({})
  const menuCode = ref<string | undefined>(undefined)
  const tab = ref(config.initialTab ?? 0)
  const criteria = ref<Criteria>({})

  function context(): ListContext {
    return {
      query: query.value,
      menuCode: menuCode.value,
      authCode: authCodeOf(menuCode.value),
      userId: String(getUser().id ?? ''),
      tab: tab.value,
    }
  }

  const list = usePagedList<T>({
    fetchPage(pageNo) {
      const ctx = context()
      const current = config.tabs[ctx.tab]
      if (!current) return null
      const fields = config.fields
        ? config.fields({ pageNo, criteria: criteria.value, context: ctx })
        : pageFieldsOf(current, pageNo, criteria.value, ctx)
      return fields ? current.request(fields, ctx) : null
    },
    isLastPage: config.isLastPage ?? endsWithoutHasNext,
    format: config.order,
  })

  const rows = useMappedRows(
    () => list.rows.value,
    (record, index) => config.toRow(record, index, context()),
    () => tab.value,
  )

  const hasCriteria = computed(() => criteriaSet(criteria.value, config.isBlank ?? blankOrOff))
  const addShown = computed(
    () =>
      Boolean(config.add) &&
      (config.showAdd ? config.showAdd(context(), { hasCriteria: hasCriteria.value }) : true),
  )

  let loaded = false

  function refresh(): void {
    if (!loaded) return
    void list.refresh()
    config.onRefresh?.(context())
  }

  function showTitle(): void {
    const title = config.title ? config.title(context()) : query.value.pageTitle
    if (title) screen.title.value = title
  }

  watch(criteria, refresh, { deep: true })

  acceptCriteria(toRaw(screen), {
    get: () => criteria.value,
    replace: (next) => (criteria.value = { ...next }),
  })

  onLoad((keys) => {
    query.value = keys
    menuCode.value = keys.menuCode
    const initial = config.criteriaKey ? parseCriteria(keys[config.criteriaKey]) : null
    if (initial) criteria.value = initial
    showTitle()
    void (async () => {
      try {
        await config.beforeFirstLoad?.(context())
      } finally {
        loaded = true
        refresh()
      }
    })()
  })

  onUnload(on('list-refresh', refresh))

  if (config.search) {
    const search = config.search
    onNavigationBarButtonTap(() => {
      const keys = search.query
        ? search.query(criteria.value, context())
        : { data: JSON.stringify(criteria.value) }
      void navigateTo(createRoute(search.route, keys))
    })
  }

  function chooseTab(index: number): void {
    if (!config.tabs[index]) return
    tab.value = index
    showTitle()
    refresh()
  }

  function reset(): void {
    criteria.value = {}
  }

  async function tap(row: R): Promise<void> {
    const actions = config.rowActions?.(row, context()) ?? []
    let chosen = actions[0]
    if (actions.length > 1 || actions[0]?.inSheet) {
      chosen = actions[await showActionSheet({ itemList: actions.map((action) => action.label) })]
    }
    await chosen?.run(row, { refresh })
  }

  function add(): void {
    void config.add?.(context())
  }

  return { list, rows, tab, criteria, hasCriteria, addShown, context, refresh, chooseTab, reset, tap, add }
}

/**
 * "删除" with a confirmation: on confirm the request is sent, "删除成功" shown, and the list
 * reloaded once the notice has gone. A failed request leaves the row (the HTTP client has told why).
 */
export function deleteRowAction<R>(
  request: (row: R) => Promise<unknown>,
  { label = '删除', title = '提示', content = '确定删除吗？', noticeMs = 1500 } = {},
): ListRowAction<R> {
  return {
    label,
    async run(row, list) {
      const { confirm } = await showModal({ title, content })
      if (!confirm) return
      try {
        await request(row)
      } catch {
        return
      }
      showToast({ title: '删除成功', icon: 'none' })
      setTimeout(list.refresh, noticeMs)
    },
  }
}
