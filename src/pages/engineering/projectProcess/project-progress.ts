/** Project progress: every project's progress from its work units, all at once; a row leads to its units. */
import {
  getIscWorkUnitStatisticsByProjectId,
  WORK_UNIT_META_CODE,
  type ProjectProgressRow,
} from '@/api/isc-work-unit'
import type { listRow } from '@/components/_kp/curd/list-row'
import { setCriteria } from '@/composables/list-criteria'
import type { ListScreenConfig } from '@/composables/use-list-screen'
import { navigateTo } from '@/platform/navigation'
import { createRoute } from '@/utils/method'
import { progressLine, WORK_UNIT_LIST_ROUTE } from '../workUnit/work-unit'

export const PROGRESS_SEARCH_ROUTE = '/pages/engineering/projectProcess/search'

export type ProgressRow = listRow<ProjectProgressRow>

export function progressRow(record: ProjectProgressRow): ProgressRow {
  return {
    id: record.projectId,
    title: String(record.projectName ?? ''),
    note: [progressLine(record)],
    subTitle: String(record.projectNo ?? ''),
    theme: 'warning',
    todo: record,
  }
}

export function projectProgressScreen(): ListScreenConfig<ProjectProgressRow, ProgressRow> {
  return {
    tabs: [
      {
        // The whole list in one reply: each load replaces the rows and ends the list.
        request: async (fields) => ({ rows: (await getIscWorkUnitStatisticsByProjectId(fields)) ?? [] }),
      },
    ],
    fields: ({ criteria, context }) => setCriteria({ authCode: context.authCode, ...criteria }),
    isLastPage: () => true,
    toRow: (record) => progressRow(record),
    search: {
      route: PROGRESS_SEARCH_ROUTE,
      query: (criteria, context) => ({
        metaCode: WORK_UNIT_META_CODE,
        authCode: context.authCode,
        data: JSON.stringify(criteria),
      }),
    },
    // The units of the project, under this screen's menu.
    rowActions: (_row, context) => [
      {
        label: '工作单元',
        run: (row) =>
          navigateTo(
            createRoute(WORK_UNIT_LIST_ROUTE, {
              menuCode: context.menuCode,
              pageTitle: '项目工作单元',
              projectId: row.id,
            }),
          ),
      },
    ],
  }
}
