import { registerPickerBody } from '@/components/_kp/curd/picker-bodies'
import { registerHostedForm } from '@/components/_kp/flow-engine/handler/hosted-forms'

/**
 * The work-order area's hosted components, registered with the task handler at start: the forms of
 * the steps (HANDLE) and the two detail views (INFO), each under the key its node's page route names.
 * Each form is registered here, with `registerHostedForm`, as it is built.
 */
export const WORK_FORM_KEYS = {
  start: 'ModuleAssmWorkWorkStartIndex',
  dispatch: 'ModuleAssmWorkWorkDispatchFormIndex',
  faultAnalysis: 'ModuleAssmWorkFaultAnalysisIndex',
  auditView: 'ModuleAssmWorkAuditViewIndex',
  resolve: 'ModuleAssmWorkWorkResolveFormIndex',
  confirm: 'ModuleAssmWorkWorkConfirmFormIndex',
  oldDetail: 'ModuleAssmWorkWorkFlowDetailIndex',
  detail: 'ModuleAssmWorkWorkFlowDetailIndexNew',
} as const

registerHostedForm(WORK_FORM_KEYS.start, () => import('./ModuleAssmWorkWorkStartIndex.vue'))
registerHostedForm(WORK_FORM_KEYS.dispatch, () => import('./ModuleAssmWorkWorkDispatchFormIndex.vue'))

// The bodies of the fault plan's pickers.
registerPickerBody('FaultSelect', () => import('./FaultSelect.vue'))
registerPickerBody('SpareSelect', () => import('./SpareSelect.vue'))
