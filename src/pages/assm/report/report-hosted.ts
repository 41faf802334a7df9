/** The report kinds' hosted forms and views: one start form and one detail view, each configured per kind. */
import type { Component } from 'vue'
import { getProjectProjectDataList } from '@/api/project-data'
import { settings } from '@/settings'
import DefectTypeRow from './DefectTypeRow.vue'
import DevItemRows from './DevItemRows.vue'
import EngineeringItemRows from './EngineeringItemRows.vue'
import GeneralItemRows from './GeneralItemRows.vue'
import MarketItemRows from './MarketItemRows.vue'
import ModuleAssmReportProjectTripAuditIndex from './ModuleAssmReportProjectTripAuditIndex.vue'
import ReportCommonForm from './ReportCommonForm.vue'
import ReportDetail from './ReportDetail.vue'
import ReportStartForm from './ReportStartForm.vue'
import TripItemRows from './TripItemRows.vue'
import { newDevItem, newGeneralItem } from './report-form'
import {
  chooseEngineeringCategory,
  chooseTripCategory,
  engineeringExemptFields,
  marketExemptFields,
  newEngineeringDifficulty,
  newEngineeringItem,
  newMarketItem,
  newTripItem,
  tripExemptFields,
} from './report-items'
import { REPORT_KINDS } from './report-kinds'
import type { ReportFormConfig } from './report-sheet'

/** The R&D report's projects, by the fixed right whatever menu the report was opened from. */
const DEV_PROJECT_RIGHT = 'LOOK_APPAssmReportDev'
/** The text-area control's own limit, which the R&D report keeps. */
const TEXT_AREA_LIMIT = 140

/**
 * Also the base that GENERAL_TRIP spreads, so a change to its new item, exempt fields or rows
 * reaches both kinds. Without a uniqueItemField, two equal items pass the check.
 */
export const GENERAL_DAILY: ReportFormConfig = {
  serverKey: REPORT_KINDS.generalDaily.serverKey,
  categories: { categoryType: '1' },
  processNameSuffix: REPORT_KINDS.generalDaily.processNameSuffix,
  newItem: newGeneralItem,
  exemptItemFields: ['fileId', 'fileName'],
  itemRows: GeneralItemRows,
  detail: { closingPlaceholder: false, marksAll: false },
}

/**
 * The spread comes first so that the keys after it win. detail is replaced as a whole, not merged,
 * so both of its flags have to be given again here.
 */
export const GENERAL_TRIP: ReportFormConfig = {
  ...GENERAL_DAILY,
  serverKey: REPORT_KINDS.generalTrip.serverKey,
  categories: { categoryType: '2' },
  processNameSuffix: REPORT_KINDS.generalTrip.processNameSuffix,
  detail: { closingPlaceholder: true, marksAll: false },
}

/**
 * With an empty exempt list, every field of newDevItem has to be filled, the project's type and
 * stage included; an item with no project chosen is stopped as incomplete.
 */
export const DEV: ReportFormConfig = {
  serverKey: REPORT_KINDS.dev.serverKey,
  categories: { categoryType: '1' },
  newItem: newDevItem,
  exemptItemFields: [],
  itemRows: DevItemRows,
  textLimit: TEXT_AREA_LIMIT,
  // Being a function, it reads the status ids from settings at each call, not when the module
  // loads.
  loadProjects: () =>
    getProjectProjectDataList({ authCode: DEV_PROJECT_RIGHT, projectStatus: settings.devProjectStatusIds }),
  detail: { closingPlaceholder: true, marksAll: true },
}

/**
 * The exempt fields come from a function because what an item must hold depends on its category:
 * one with workType "4" needs a work order, one with "1" does not. Blank workId values are left
 * out of the duplicate comparison, so several items without an order pass.
 */
export const TRIP: ReportFormConfig = {
  serverKey: REPORT_KINDS.trip.serverKey,
  categories: { dictionary: 'report_work_type' },
  chooseCategory: chooseTripCategory,
  dictionaries: 'work_status,report_work_type,fee_type',
  processNameSuffix: REPORT_KINDS.trip.processNameSuffix,
  newItem: newTripItem,
  exemptItemFields: tripExemptFields,
  uniqueItemField: { field: 'workId', message: '同一个日报不可选择相同工单' },
  itemRows: TripItemRows,
  feeTotalEditable: true,
  locates: true,
  detail: { closingPlaceholder: false, marksAll: false, textPlaceholder: false, dictionaries: 'work_status' },
}

/**
 * Uniqueness goes by stationId alone, so two items on one unit are refused even under different
 * projects. deptId is a function, which defers reading the setting until it is called.
 */
export const ENGINEERING_TRIP: ReportFormConfig = {
  serverKey: REPORT_KINDS.engineeringTrip.serverKey,
  categories: { categoryType: 2, deptId: () => settings.engineeringCategoryDeptId },
  chooseCategory: chooseEngineeringCategory,
  dictionaries: 'work_status,defect_type',
  processNameSuffix: REPORT_KINDS.engineeringTrip.processNameSuffix,
  newItem: newEngineeringItem,
  exemptItemFields: engineeringExemptFields,
  uniqueItemField: { field: 'stationId', message: '同一个日报不可选择相同实施单元' },
  itemRows: EngineeringItemRows,
  newDifficulty: newEngineeringDifficulty,
  difficultyRows: DefectTypeRow,
  locates: true,
  detail: { closingPlaceholder: false, marksAll: false, dictionaries: 'work_status' },
}

/**
 * No uniqueItemField is given, so several items may name the same project; marketExemptFields
 * decides per item whether a project is needed.
 */
export const MARKET: ReportFormConfig = {
  serverKey: REPORT_KINDS.market.serverKey,
  categories: { categoryType: '2' },
  dictionaries: 'project_type',
  processNameSuffix: REPORT_KINDS.market.processNameSuffix,
  newItem: newMarketItem,
  exemptItemFields: marketExemptFields,
  itemRows: MarketItemRows,
  difficulties: false,
  detail: { closingPlaceholder: false, marksAll: false, textPlaceholder: false },
}

/**
 * The component under another name with its `config` input given, so the task handler, which passes
 * only the inputs a component declares, mounts it like any hosted form.
 */
export function configured(component: Component, name: string, config: ReportFormConfig): Component {
  // The cast states a precondition: props must be an object keyed by prop name. Spreading an array
  // of names would yield the keys 0, 1 and so on instead of the props.
  const props = (component as { props: Record<string, object> }).props
  // The copy is shallow and leaves the given component unchanged, so one component can serve
  // several kinds. config comes last to replace the component's own declaration of it. Vue calls
  // the default function of an Object prop, and this one returns the same object for every mount,
  // so a form must not modify its config.
  return { ...component, name, props: { ...props, config: { type: Object, default: () => config } } }
}

/**
 * The ! only satisfies the type check: if the kind had no startFormKey, the component's name would
 * be undefined at run time. HOSTED spells its keys out, so a changed key in REPORT_KINDS does not
 * rename the entry there.
 */
export const generalDailyStartForm = configured(
  ReportStartForm,
  REPORT_KINDS.generalDaily.startFormKey!,
  GENERAL_DAILY,
)
/**
 * Gets the same config object as the start form, so both work from one set of settings.
 */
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
export const tripStartForm = configured(ReportStartForm, REPORT_KINDS.trip.startFormKey!, TRIP)
export const tripDetail = configured(ReportDetail, REPORT_KINDS.trip.detailViewKey!, TRIP)
export const engineeringTripStartForm = configured(
  ReportStartForm,
  REPORT_KINDS.engineeringTrip.startFormKey!,
  ENGINEERING_TRIP,
)
export const engineeringTripDetail = configured(
  ReportDetail,
  REPORT_KINDS.engineeringTrip.detailViewKey!,
  ENGINEERING_TRIP,
)
/** Registered under the name the start node yields and under its own. */
export const marketStartForm = configured(ReportStartForm, 'ModuleAssmReportMarketStartFormIndex', MARKET)
export const marketDetail = configured(ReportDetail, REPORT_KINDS.market.detailViewKey!, MARKET)
/**
 * Neither goes through configured, so they are given no per-kind config and enter HOSTED as they
 * are.
 */
export { ReportCommonForm, ModuleAssmReportProjectTripAuditIndex as engineeringTripAudit }

/** The components by the names they are registered under. */
export const HOSTED: Record<string, Component> = {
  ModuleAssmReportGeneralDailyTemplateGeneralDailyStartFormIndex: generalDailyStartForm,
  ModuleAssmReportGeneralDailyTemplateGeneralDailyDetailIndex: generalDailyDetail,
  ModuleAssmReportGeneralTripTemplateGeneralTripStartFormIndex: generalTripStartForm,
  ModuleAssmReportGeneralTripTemplateGeneralTripDetailIndex: generalTripDetail,
  ModuleAssmReportDevTemplateDevStartFormIndex: devStartForm,
  ModuleAssmReportDevTemplateDevDetailIndex: devDetail,
  ModuleAssmReportTripTemplateTripStartFormIndex: tripStartForm,
  ModuleAssmReportTripTemplateTripDetailIndex: tripDetail,
  ModuleAssmReportProjectTripStartSaveIndex: engineeringTripStartForm,
  ModuleAssmReportProjectTripStartDetailIndex: engineeringTripDetail,
  ModuleAssmReportProjectTripAuditIndex: ModuleAssmReportProjectTripAuditIndex,
  ModuleAssmReportMarketStartFormIndex: marketStartForm,
  ModuleAssmReportMarketTemplateDetailIndex: marketDetail,
  ModuleAssmReportCommonFormIndex: ReportCommonForm,
}
