/** The work reports' hosted forms and views, registered with the task handler; their code loads when a task first shows one. */
import { registerHostedForm } from '@/components/_kp/flow-engine/handler/hosted-forms'

// The market start node's key is the handler's alias of its form's name.
const NAMES = [
  'ModuleAssmReportGeneralDailyTemplateGeneralDailyStartFormIndex',
  'ModuleAssmReportGeneralDailyTemplateGeneralDailyDetailIndex',
  'ModuleAssmReportGeneralTripTemplateGeneralTripStartFormIndex',
  'ModuleAssmReportGeneralTripTemplateGeneralTripDetailIndex',
  'ModuleAssmReportDevTemplateDevStartFormIndex',
  'ModuleAssmReportDevTemplateDevDetailIndex',
  'ModuleAssmReportTripTemplateTripStartFormIndex',
  'ModuleAssmReportTripTemplateTripDetailIndex',
  'ModuleAssmReportProjectTripStartSaveIndex',
  'ModuleAssmReportProjectTripStartDetailIndex',
  'ModuleAssmReportProjectTripAuditIndex',
  'ModuleAssmReportMarketStartFormIndex',
  'ModuleAssmReportMarketTemplateDetailIndex',
  'ModuleAssmReportCommonFormIndex',
]

for (const name of NAMES) {
  registerHostedForm(name, () =>
    import('./report-hosted').then((module) => ({ default: module.HOSTED[name] })),
  )
}
