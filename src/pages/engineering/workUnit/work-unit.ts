/**
 * Work units of projects: the list (all projects, or one from the progress screen) with its row
 * actions, and the unit form's wiring and save checks.
 */
import type { FieldGroups, FlatRecord } from '@/api/code/types'
import {
  getIscWorkUnitEnclosure,
  getIscWorkUnitPage,
  postIscWorkUnitDelete,
  WORK_UNIT_META_CODE,
  type WorkUnitRecord,
} from '@/api/isc-work-unit'
import { openMetaDetail } from '@/components/_kp/curd/detail-simple'
import { entriesOf } from '@/components/_kp/curd/kp-uni-save'
import type { listRow } from '@/components/_kp/curd/list-row'
import { setCriteria, type Criteria } from '@/composables/list-criteria'
import {
  deleteRowAction,
  type ListContext,
  type ListRowAction,
  type ListScreenConfig,
} from '@/composables/use-list-screen'
import { navigateTo } from '@/platform/navigation'
import { createRoute } from '@/utils/method'
import { menuRights, openSaveScreen } from '../menu-rights'
import { checkRequired, type SaveCheck } from '../use-record-save'
import { projectSelect, progressOf } from '../workApplication/work-plan-form'

/**
 * These carry a leading slash for navigation; the tests register the same screens without it.
 */
export const WORK_UNIT_LIST_ROUTE = '/pages/engineering/workUnit/index'
export const WORK_UNIT_SAVE_ROUTE = '/pages/engineering/workUnit/save'
export const WORK_UNIT_SEARCH_ROUTE = '/pages/engineering/workUnit/search'
export const WORK_PLAN_LIST_ROUTE = '/pages/engineering/workApplication/index'

export type WorkUnitRow = listRow<WorkUnitRecord>

/**
 * What the user may do in this list; viewing a unit and opening its work plans need no right.
 */
export interface UnitRights {
  add: boolean
  edit: boolean
  del: boolean
}

/**
 * Pairs each flag with the menu code that grants it. Row actions and the add button both go
 * through here, so they follow the same rights.
 */
export const unitRights = (menuCode: string | undefined): UnitRights =>
  menuRights(menuCode, { add: 'ADD', edit: 'EDIT', del: 'DEL' })

/** The progress line of units and projects; 0 when missing. */
export const progressLine = (record: Pick<WorkUnitRecord, 'process'>): string =>
  `进度：${progressOf(record)} %`

export function workUnitRow(record: WorkUnitRecord): WorkUnitRow {
  return {
    id: record.id,
    title: String(record.name ?? ''),
    note: [`项目名称：${record.projectName ?? ''}`, progressLine(record), `备注：${record.remark ?? ''}`],
    subTitle: String(record.projectNo ?? ''),
    theme: 'warning',
    todo: record,
  }
}

/** The keys that come before the criteria: the look code and the one project, when there is one. */
export const unitListKeys = (context: Pick<ListContext, 'authCode' | 'query'>): Criteria =>
  setCriteria({ authCode: context.authCode, projectId: context.query.projectId })

export type UnitAction = '查看' | '编辑' | '删除' | '关联作业'

/** "关联作业" is always there, so a row always opens a sheet. */
export function unitActions(rights: UnitRights): UnitAction[] {
  // The push order is the order in the sheet: with edit but without delete it reads 查看, 编辑, 关联作业.
  const actions: UnitAction[] = ['查看']
  if (rights.edit) actions.push('编辑')
  if (rights.del) actions.push('删除')
  actions.push('关联作业')
  return actions
}

/**
 * The keys decide the mode of the form: an id opens that unit for editing, while a metaCode opens
 * a blank form for a new one.
 */
const openSave = (context: ListContext, keys: Record<string, unknown>) =>
  openSaveScreen(WORK_UNIT_SAVE_ROUTE, context, keys)

/**
 * Turns a label from unitActions into something the list can run. The switch has a case for each
 * label and no default, so under strict type checks a label added to UnitAction without a case
 * fails to compile.
 */
function actionOf(label: UnitAction, context: ListContext): ListRowAction<WorkUnitRow> {
  switch (label) {
    case '查看':
      return {
        label,
        // The detail is fetched by id when tapped, since the row holds only the list record and
        // not the field groups.
        async run(row) {
          let groups: FieldGroups
          // Only the fetch is guarded: when it fails the action ends with no detail opened,
          // whereas an error from openMetaDetail still reaches the caller.
          try {
            groups = await getIscWorkUnitEnclosure({ id: row.id })
          } catch {
            return
          }
          await openMetaDetail(groups)
        },
      }
    case '编辑':
      return { label, run: (row) => openSave(context, { id: row.id }) }
    case '删除':
      return deleteRowAction((row: WorkUnitRow) => postIscWorkUnitDelete({ id: row.id }), { title: '删除' })
    case '关联作业':
      // The unit's work plans, read-only, under this list's menu.
      return {
        label,
        // The unit's id goes out as workPlace, the key that ties the plan list to this unit.
        // isDetail is the text "true", as route values are text.
        run: (row) =>
          navigateTo(
            createRoute(WORK_PLAN_LIST_ROUTE, {
              menuCode: context.menuCode,
              workPlace: row.id,
              pageTitle: '作业计划',
              isDetail: 'true',
            }),
          ),
      }
  }
}

/**
 * Ties the rules of this module into one list: unitListKeys gives the fixed request keys,
 * workUnitRow shapes the replies, and unitActions with actionOf builds the sheet of a row.
 */
export function workUnitListScreen(): ListScreenConfig<WorkUnitRecord, WorkUnitRow> {
  return {
    tabs: [{ request: (fields) => getIscWorkUnitPage(fields as never), defaults: unitListKeys }],
    toRow: (record) => workUnitRow(record),
    search: {
      route: WORK_UNIT_SEARCH_ROUTE,
      // The criteria travel as one JSON text. The project of a one-project list is also sent on
      // its own, because the search screen hides its project fields on that key; without a project
      // the key is left out.
      query: (criteria, context) => ({
        metaCode: WORK_UNIT_META_CODE,
        authCode: context.authCode,
        data: JSON.stringify(criteria),
        ...(context.query.projectId ? { projectId: context.query.projectId } : {}),
      }),
    },
    // Rights are worked out from the menu code on each call, so they are not stored in the
    // configuration.
    rowActions: (_row, context) =>
      unitActions(unitRights(context.menuCode)).map((label) => actionOf(label, context)),
    add: (context) => openSave(context, { metaCode: WORK_UNIT_META_CODE }),
    // The add button is hidden while criteria are set, even for a user with the add right.
    showAdd: (context, { hasCriteria }) => !hasCriteria && unitRights(context.menuCode).add,
  }
}

// ---- The unit form ----

/** The project select of the unit form: every project, shown by number. */
export function wireUnitForm(groups: FieldGroups, authCode: string): FieldGroups {
  // Changes the matching entries in place and returns the same groups object, so callers may use
  // either.
  for (const entry of entriesOf(groups))
    if (entry.fieldName === 'projectId') projectSelect(entry, authCode, false)
  return groups
}

/**
 * The order matters: a record lacking both fields is stopped with the message of the project, the
 * first in the list.
 */
const UNIT_CHECKS = [
  ['projectId', '项目不能为空!'],
  ['name', '名称不能为空!'],
] as const

/**
 * Gives either a message that stops the save or the fields to send, from which empty values are
 * gone: a blank remark is not sent.
 */
export const checkUnitSave = (record: FlatRecord): SaveCheck => checkRequired(record, UNIT_CHECKS)
