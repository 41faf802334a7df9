/**
 * The components the task handler hosts by name: its own parts, the generic detail and the business
 * components of the work-order, attendance, report, office, finance and engineering modules. A name
 * is the PascalCase of a node's `pageRoute` with "/" read as "-". Each business area registers its
 * own through `registerHostedForm`; a name nobody registered is not shown (INFO then falls back to
 * `CommonDetail`).
 */
import type { Component } from 'vue'
import CommonDetail from '@/components/_kp/curd/CommonDetail.vue'
import HandlerAuth from './HandlerAuth.vue'
import HandlerFormBase from './HandlerFormBase.vue'
import HandlerFormMore from './HandlerFormMore.vue'
import HandlerInfo from './HandlerInfo.vue'
import HandlerTrack from './HandlerTrack.vue'
import { declaredAttrs } from './handler-rules'
import { loadedHosted, OWN_COMPONENT_NAMES, registeredComponent, registry } from './hosted-forms'

export { registerHostedForm, registeredComponent, registry } from './hosted-forms'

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
  'ModuleHrProcessesApplyLeaveOfficeGd',
  'ModuleOaCustomFormAndDetailShipmentRawMaterialIndex',
  'ModuleOaCustomFormAndDetailBusinessHospitalityApprovalIndex',
  'ModuleProjectContractInvoiceAuditCashierAuditFormIndex',
  'ModuleSaleCostQuotationAuditFormIndex',
  'ModuleEngineeringWorkApplicationWorkHandleIndex',
] as const

export type InfoComponentName = (typeof INFO_COMPONENT_NAMES)[number]
export type HandleComponentName = (typeof HANDLE_COMPONENT_NAMES)[number]
export type OwnComponentName = (typeof OWN_COMPONENT_NAMES)[number]
export type RegistryName = OwnComponentName | InfoComponentName | HandleComponentName

const own: Record<OwnComponentName, Component> = {
  HandlerFormBase,
  HandlerInfo,
  HandlerFormMore,
  HandlerTrack,
  HandlerAuth,
  CommonDetail,
}
for (const name of OWN_COMPONENT_NAMES) registry[name] = own[name]

/**
 * The bundle attributes a hosted component declares (`declaredAttrs`), read from its loaded code for
 * a lazily registered one: the host renders again when the code arrives, so the component mounts
 * without the undeclared records as attributes of its root element.
 */
export function hostedAttrs(component: Component, attrs: Record<string, unknown>): Record<string, unknown> {
  return declaredAttrs(loadedHosted.get(component) ?? component, attrs)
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
