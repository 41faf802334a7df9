/**
 * One instruction list screen: query keys and title, paging, rows sorted by `sort`, criteria with
 * their reset, the title-bar search and the row tap. The three instruction lists differ only in
 * their configuration.
 */
import { computed, ref, watch } from 'vue'
import { cloneDeep } from 'es-toolkit'
import type { InstructTaskRecord } from '@/api/flow-types'
import { on } from '@/platform/events'
import { onLoad, onNavigationBarButtonTap, onUnload, useScreen } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/navigation'
import { showActionSheet } from '@/platform/notice'
import { getUser } from '@/utils/configUtil'
import { createRoute } from '@/utils/method'
import {
  authCodeOf,
  haveSearch as hasSetCriteria,
  INSTRUCT_LISTS,
  instructQuery,
  instructRow,
  type Criteria,
  type InstructListKind,
  type InstructListRow,
  sortInstructs,
} from '@/pages/platform/flowInstruct/instruct-lists'
import { useMappedRows } from './use-mapped-rows'
import { endsWithoutHasNext, usePagedList } from './use-paged-list'

export const INSTRUCT_SEARCH_ROUTE = '/pages/platform/flowInstruct/search'
export const LOOK_ROUTE = '/pages/flow/flow-engine/look'
export const FEEDBACK_ROUTE = '/pages/platform/flowInstructRunTask/handle'

export function useInstructList(kind: InstructListKind) {
  const config = INSTRUCT_LISTS[kind]
  const screen = useScreen()
  const menuCode = ref<string | undefined>(undefined)
  const searchData = ref<Criteria>({})
  const otherParams: Criteria = {}

  const authCode = computed(() => authCodeOf(menuCode.value))
  const haveSearch = computed(() => hasSetCriteria(searchData.value))

  // Criteria, user id and `authCode` are read when a page is requested, so a refresh sends their
  // current values.
  const list = usePagedList<InstructTaskRecord>({
    fetchPage: (pageNo) =>
      config.request(
        instructQuery(
          pageNo,
          searchData.value,
          otherParams,
          config.fixedFields(String(getUser().id ?? ''), authCode.value),
        ),
      ),
    isLastPage: endsWithoutHasNext,
  })

  // The sort runs over the whole of `list.rows`, so newly loaded records can land before earlier
  // ones; `useMappedRows` then maps the moved rows again, because it reuses a row only at an
  // unchanged index.
  const sorted = computed(() => sortInstructs(list.rows.value))
  const rows = useMappedRows(
    () => sorted.value,
    (record, index) => instructRow(record, index, config.answered),
  )

  function refresh(): void {
    void list.refresh()
  }

  // Deep, so a criterion changed inside the object reloads the list just as a replaced object
  // does.
  watch(searchData, refresh, { deep: true })

  onLoad((query) => {
    // Set before `refresh`, because `authCode` derives from it and goes into the request.
    menuCode.value = query.menuCode
    if (query.pageTitle) screen.title.value = query.pageTitle
    refresh()
  })

  // `on` hands back its unsubscribe function, so the list stops reacting to `list-refresh` once
  // the screen unloads.
  onUnload(on('list-refresh', refresh))

  onNavigationBarButtonTap(() => {
    const query = {
      metaCode: config.metaCode,
      authCode: authCode.value,
      data: JSON.stringify(searchData.value),
    }
    void navigateTo(createRoute(INSTRUCT_SEARCH_ROUTE, query))
  })

  // Needs no `refresh` call: assigning a new object triggers the watcher on `searchData`.
  function reset(): void {
    searchData.value = {}
  }

  // The channel comes with the resolved navigation, hence the await. The opened screen gets a deep
  // copy, so changes made there leave the list's row untouched.
  async function open(route: string, row: InstructListRow): Promise<void> {
    const { eventChannel } = await navigateTo({ url: route })
    eventChannel.emit('acceptDataFromOpenerPage', cloneDeep(row))
  }

  async function tap(row: InstructListRow): Promise<void> {
    if (config.rowTap === 'look') return open(LOOK_ROUTE, row)
    // Index 0 opens the look screen and 1 the feedback form; any other result opens nothing.
    const choice = await showActionSheet({ itemList: ['查看', '填写反馈'] })
    if (choice === 0) await open(LOOK_ROUTE, row)
    else if (choice === 1) await open(FEEDBACK_ROUTE, row)
  }

  return { list, rows, searchData, haveSearch, authCode, reset, tap }
}
