/**
 * The components the task handler hosts by name: its own parts, the generic detail and the business
 * components of the work-order, attendance, report, office, finance and engineering modules. A name
 * is the PascalCase of a node's `pageRoute` with "/" read as "-". A business module fills in its own
 * entries; a name mapped to nothing is not shown (INFO then falls back to `CommonDetail`).
 */
import type { Component } from 'vue'
import CommonDetail from '@/components/_kp/curd/CommonDetail.vue'
import HandlerAuth from './HandlerAuth.vue'
import HandlerFormBase from './HandlerFormBase.vue'
import HandlerFormMore from './HandlerFormMore.vue'
import HandlerInfo from './HandlerInfo.vue'
import HandlerTrack from './HandlerTrack.vue'

/** Detail components of the INFO area. */
export const INFO_COMPONENT_NAMES = [
  'ModuleAssmWorkWorkFlowDetailIndex',
  'ModuleAssmWorkWorkFlowDetailIndexNew',
  'ModuleOaAttendanceExceptionDetail',
  'ModuleAssmReportDevTemplateDevDetailIndex',
  'ModuleAssmReportGeneralDailyTemplateGeneralDailyDetailIndex',
  'ModuleAssmReportGeneralTripTemplateGeneralTripDetailIndex',
  'ModuleAssmReportTripTemplateTripDetailIndex',
  'ModuleAssmReportProjectTripStartDetailIndex',
  'ModuleAssmReportMarketTemplateDetailIndex',
  'ModuleOaApplyOutDetail',
  'ModuleOaApplyLeaveDetail',
  'ModuleOaApplyBusinessTripDetail',
  'ModuleHrProcessesApplyNeedPeopleDetail',
  'ModuleOaCustomFormAndDetailShipmentRawMaterialDetailIndex',
  'ModuleProjectProjectDataDetailIndex',
  'ModuleProjectContractPaymentDetailViewIndex',
  'ModuleProjectContractInvoiceAuditContractInvoiceAuditDetailIndex',
  'ModuleSaleCostQuotationDetailViewIndex',
  'ModuleSalePerformMonthlyStatisticsDetailViewIndex',
  'ModuleSaleContractPaymentRewardDetailIndex',
  'ModuleEngineeringWorkApplicationDetailIndex',
] as const

/** Handling forms of the HANDLE area. */
export const HANDLE_COMPONENT_NAMES = [
  'ModuleAssmWorkFaultAnalysisIndex',
  'ModuleAssmWorkAuditViewIndex',
  'ModuleAssmWorkWorkConfirmFormIndex',
  'ModuleAssmWorkWorkDispatchFormIndex',
  'ModuleAssmWorkWorkResolveFormIndex',
  'ModuleAssmWorkWorkStartIndex',
  'ModuleOaAttendanceExceptionSave',
  'ModuleAssmReportCommonFormIndex',
  'ModuleAssmReportGeneralDailyTemplateGeneralDailyStartFormIndex',
  'ModuleAssmReportGeneralTripTemplateGeneralTripStartFormIndex',
  'ModuleAssmReportTripTemplateTripStartFormIndex',
  'ModuleAssmReportDevTemplateDevStartFormIndex',
  'ModuleAssmReportProjectTripStartSaveIndex',
  'ModuleAssmReportProjectTripAuditIndex',
  'ModuleAssmReportMarketStartFormIndex',
  'ModuleOaApplyOutSave',
  'ModuleOaApplyOutComplete',
  'ModuleOaApplyOutDays',
  'ModuleOaApplyLeaveSave',
  'ModuleOaApplyLeaveComplete',
  'ModuleOaApplyLeaveDays',
  'ModuleOaApplyBusinessTripSave',
  'ModuleOaApplyBusinessTripBack',
  'ModuleHrProcessesApplyTransferZyfz',
  'ModuleHrProcessesApplyTransferBake',
  'ModuleOaCustomFormAndDetailShipmentRawMaterialIndex',
  'ModuleOaCustomFormAndDetailBusinessHospitalityApprovalIndex',
  'ModuleProjectContractInvoiceAuditCashierAuditFormIndex',
  'ModuleSaleCostQuotationAuditFormIndex',
  'ModuleEngineeringWorkApplicationWorkHandleIndex',
] as const

export type InfoComponentName = (typeof INFO_COMPONENT_NAMES)[number]
export type HandleComponentName = (typeof HANDLE_COMPONENT_NAMES)[number]
export type OwnComponentName =
  'HandlerFormBase' | 'HandlerInfo' | 'HandlerFormMore' | 'HandlerTrack' | 'HandlerAuth' | 'CommonDetail'
export type RegistryName =
  OwnComponentName | InfoComponentName | HandleComponentName | 'ModuleHrProcessesApplyLeaveOfficeGd'

/** Name -> component; undefined while the component has not been built. */
export const registry: Record<RegistryName, Component | undefined> = {
  HandlerFormBase,
  HandlerInfo,
  HandlerFormMore,
  HandlerTrack,
  HandlerAuth,
  CommonDetail,

  ModuleAssmWorkWorkFlowDetailIndex: undefined,
  ModuleAssmWorkWorkFlowDetailIndexNew: undefined,
  ModuleOaAttendanceExceptionDetail: undefined,
  ModuleAssmReportDevTemplateDevDetailIndex: undefined,
  ModuleAssmReportGeneralDailyTemplateGeneralDailyDetailIndex: undefined,
  ModuleAssmReportGeneralTripTemplateGeneralTripDetailIndex: undefined,
  ModuleAssmReportTripTemplateTripDetailIndex: undefined,
  ModuleAssmReportProjectTripStartDetailIndex: undefined,
  ModuleAssmReportMarketTemplateDetailIndex: undefined,
  ModuleOaApplyOutDetail: undefined,
  ModuleOaApplyLeaveDetail: undefined,
  ModuleOaApplyBusinessTripDetail: undefined,
  ModuleHrProcessesApplyNeedPeopleDetail: undefined,
  ModuleOaCustomFormAndDetailShipmentRawMaterialDetailIndex: undefined,
  ModuleProjectProjectDataDetailIndex: undefined,
  ModuleProjectContractPaymentDetailViewIndex: undefined,
  ModuleProjectContractInvoiceAuditContractInvoiceAuditDetailIndex: undefined,
  ModuleSaleCostQuotationDetailViewIndex: undefined,
  ModuleSalePerformMonthlyStatisticsDetailViewIndex: undefined,
  ModuleSaleContractPaymentRewardDetailIndex: undefined,
  ModuleEngineeringWorkApplicationDetailIndex: undefined,

  ModuleAssmWorkFaultAnalysisIndex: undefined,
  ModuleAssmWorkAuditViewIndex: undefined,
  ModuleAssmWorkWorkConfirmFormIndex: undefined,
  ModuleAssmWorkWorkDispatchFormIndex: undefined,
  ModuleAssmWorkWorkResolveFormIndex: undefined,
  ModuleAssmWorkWorkStartIndex: undefined,
  ModuleOaAttendanceExceptionSave: undefined,
  ModuleAssmReportCommonFormIndex: undefined,
  ModuleAssmReportGeneralDailyTemplateGeneralDailyStartFormIndex: undefined,
  ModuleAssmReportGeneralTripTemplateGeneralTripStartFormIndex: undefined,
  ModuleAssmReportTripTemplateTripStartFormIndex: undefined,
  ModuleAssmReportDevTemplateDevStartFormIndex: undefined,
  ModuleAssmReportProjectTripStartSaveIndex: undefined,
  ModuleAssmReportProjectTripAuditIndex: undefined,
  ModuleAssmReportMarketStartFormIndex: undefined,
  ModuleOaApplyOutSave: undefined,
  ModuleOaApplyOutComplete: undefined,
  ModuleOaApplyOutDays: undefined,
  ModuleOaApplyLeaveSave: undefined,
  ModuleOaApplyLeaveComplete: undefined,
  ModuleOaApplyLeaveDays: undefined,
  ModuleOaApplyBusinessTripSave: undefined,
  ModuleOaApplyBusinessTripBack: undefined,
  ModuleHrProcessesApplyTransferZyfz: undefined,
  ModuleHrProcessesApplyTransferBake: undefined,
  ModuleOaCustomFormAndDetailShipmentRawMaterialIndex: undefined,
  ModuleOaCustomFormAndDetailBusinessHospitalityApprovalIndex: undefined,
  ModuleProjectContractInvoiceAuditCashierAuditFormIndex: undefined,
  ModuleSaleCostQuotationAuditFormIndex: undefined,
  ModuleEngineeringWorkApplicationWorkHandleIndex: undefined,

  // Registered, shown in no area.
  ModuleHrProcessesApplyLeaveOfficeGd: undefined,
}

/** INFO keys that show a component of another name. */
export const INFO_ALIASES: Readonly<Record<string, InfoComponentName>> = {
  ModuleOaCustomFormAndDetailShipmentProductScreenDetailIndex:
    'ModuleOaCustomFormAndDetailShipmentRawMaterialDetailIndex',
  ModuleOaCustomFormAndDetailShipmentContractCatDetailIndex:
    'ModuleOaCustomFormAndDetailShipmentRawMaterialDetailIndex',
}

/** HANDLE keys that show a component of another name. */
export const HANDLE_ALIASES: Readonly<Record<string, HandleComponentName>> = {
  ModuleAssmReportMarketTemplateStartFormIndex: 'ModuleAssmReportMarketStartFormIndex',
  ModuleOaCustomFormAndDetailShipmentProductScreenIndex:
    'ModuleOaCustomFormAndDetailShipmentRawMaterialIndex',
  ModuleOaCustomFormAndDetailShipmentContractCatIndex: 'ModuleOaCustomFormAndDetailShipmentRawMaterialIndex',
}

const aliasOf = (aliases: Readonly<Record<string, string>>, key: string): string =>
  Object.hasOwn(aliases, key) ? aliases[key] : key

/** The registered component of a name; undefined for names outside the registry or not built yet. */
export function registeredComponent(name: string): Component | undefined {
  return Object.hasOwn(registry, name) ? registry[name as RegistryName] : undefined
}

/** The detail component an INFO key shows: one of the detail components, through the INFO aliases. */
export function infoComponentOf(key: string): Component | undefined {
  const name = aliasOf(INFO_ALIASES, key)
  return (INFO_COMPONENT_NAMES as readonly string[]).includes(name) ? registeredComponent(name) : undefined
}

/** The handling form a HANDLE key shows: one of the handling forms, through the HANDLE aliases. */
export function handleComponentOf(key: string): Component | undefined {
  const name = aliasOf(HANDLE_ALIASES, key)
  return (HANDLE_COMPONENT_NAMES as readonly string[]).includes(name) ? registeredComponent(name) : undefined
}

/**
 * Whether an INFO key names something the registry can show, so the generic detail is not needed:
 * any registered component, or an INFO alias whose component is registered.
 */
export function isKnownInfoKey(key: string): boolean {
  return registeredComponent(aliasOf(INFO_ALIASES, key)) !== undefined
}
