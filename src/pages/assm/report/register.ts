/** The work reports' hosted forms and views, registered with the task handler; their code loads when a task first shows one. */
import { registerHostedForm } from '@/components/_kp/flow-engine/handler/hosted-forms'

type HostedName =
  | 'generalDailyStartForm'
  | 'generalDailyDetail'
  | 'generalTripStartForm'
  | 'generalTripDetail'
  | 'devStartForm'
  | 'devDetail'
  | 'tripStartForm'
  | 'tripDetail'
  | 'engineeringTripStartForm'
  | 'engineeringTripDetail'
  | 'engineeringTripAudit'
  | 'marketStartForm'
  | 'marketDetail'
  | 'ReportCommonForm'

const HOSTED: Record<string, HostedName> = {
  ModuleAssmReportGeneralDailyTemplateGeneralDailyStartFormIndex: 'generalDailyStartForm',
  ModuleAssmReportGeneralDailyTemplateGeneralDailyDetailIndex: 'generalDailyDetail',
  ModuleAssmReportGeneralTripTemplateGeneralTripStartFormIndex: 'generalTripStartForm',
  ModuleAssmReportGeneralTripTemplateGeneralTripDetailIndex: 'generalTripDetail',
  ModuleAssmReportDevTemplateDevStartFormIndex: 'devStartForm',
  ModuleAssmReportDevTemplateDevDetailIndex: 'devDetail',
  ModuleAssmReportTripTemplateTripStartFormIndex: 'tripStartForm',
  ModuleAssmReportTripTemplateTripDetailIndex: 'tripDetail',
  ModuleAssmReportProjectTripStartSaveIndex: 'engineeringTripStartForm',
  ModuleAssmReportProjectTripStartDetailIndex: 'engineeringTripDetail',
  ModuleAssmReportProjectTripAuditIndex: 'engineeringTripAudit',
  // The market start node's key is the handler's alias of this name.
  ModuleAssmReportMarketStartFormIndex: 'marketStartForm',
  ModuleAssmReportMarketTemplateDetailIndex: 'marketDetail',
  ModuleAssmReportCommonFormIndex: 'ReportCommonForm',
}

for (const [name, key] of Object.entries(HOSTED)) {
  registerHostedForm(name, () => import('./report-hosted').then((module) => ({ default: module[key] })))
}
