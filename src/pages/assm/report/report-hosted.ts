/** The report kinds' hosted forms and views: one start form and one detail view, each configured per kind. */
import type { Component } from 'vue'
import { getProjectProjectDataList } from '@/api/project-data'
import { settings } from '@/settings'
import DevItemRows from './DevItemRows.vue'
import GeneralItemRows from './GeneralItemRows.vue'
import ReportCommonForm from './ReportCommonForm.vue'
import ReportDetail from './ReportDetail.vue'
import ReportStartForm from './ReportStartForm.vue'
import { newDevItem, newGeneralItem } from './report-form'
import { REPORT_KINDS } from './report-kinds'
import type { ReportFormConfig } from './report-sheet'

/** The R&D report's projects, by the fixed right whatever menu the report was opened from. */
const DEV_PROJECT_RIGHT = 'LOOK_APPAssmReportDev'
/** The text-area control's own limit, which the R&D report keeps. */
const TEXT_AREA_LIMIT = 140

export const GENERAL_DAILY: ReportFormConfig = {
  serverKey: REPORT_KINDS.generalDaily.serverKey,
  categoryType: '1',
  processNameSuffix: REPORT_KINDS.generalDaily.processNameSuffix,
  newItem: newGeneralItem,
  exemptItemFields: ['fileId', 'fileName'],
  itemRows: GeneralItemRows,
  detail: { closingPlaceholder: false, marksAll: false },
}

export const GENERAL_TRIP: ReportFormConfig = {
  ...GENERAL_DAILY,
  serverKey: REPORT_KINDS.generalTrip.serverKey,
  categoryType: '2',
  processNameSuffix: REPORT_KINDS.generalTrip.processNameSuffix,
  detail: { closingPlaceholder: true, marksAll: false },
}

export const DEV: ReportFormConfig = {
  serverKey: REPORT_KINDS.dev.serverKey,
  categoryType: '1',
  newItem: newDevItem,
  exemptItemFields: [],
  itemRows: DevItemRows,
  textLimit: TEXT_AREA_LIMIT,
  loadProjects: () =>
    getProjectProjectDataList({ authCode: DEV_PROJECT_RIGHT, projectStatus: settings.devProjectStatusIds }),
  detail: { closingPlaceholder: true, marksAll: true },
}

/**
 * The component under another name with its `config` input given, so the task handler, which passes
 * only the inputs a component declares, mounts it like any hosted form.
 */
export function configured(component: Component, name: string, config: ReportFormConfig): Component {
  const props = (component as { props: Record<string, object> }).props
  return { ...component, name, props: { ...props, config: { type: Object, default: () => config } } }
}

export const generalDailyStartForm = configured(
  ReportStartForm,
  REPORT_KINDS.generalDaily.startFormKey!,
  GENERAL_DAILY,
)
export const generalDailyDetail = configured(
  ReportDetail,
  REPORT_KINDS.generalDaily.detailViewKey!,
  GENERAL_DAILY,
)
export const generalTripStartForm = configured(
  ReportStartForm,
  REPORT_KINDS.generalTrip.startFormKey!,
  GENERAL_TRIP,
)
export const generalTripDetail = configured(
  ReportDetail,
  REPORT_KINDS.generalTrip.detailViewKey!,
  GENERAL_TRIP,
)
export const devStartForm = configured(ReportStartForm, REPORT_KINDS.dev.startFormKey!, DEV)
export const devDetail = configured(ReportDetail, REPORT_KINDS.dev.detailViewKey!, DEV)
export { ReportCommonForm }
