/** The HR processes' hosted workflow forms, loaded when a task first needs them. */
import { registerHostedForm } from '@/components/_kp/flow-engine/handler/hosted-forms'

registerHostedForm(
  'ModuleHrProcessesApplyNeedPeopleDetail',
  () => import('./applyNeedPeople/ModuleHrProcessesApplyNeedPeopleDetail.vue'),
)
registerHostedForm(
  'ModuleHrProcessesApplyTransferBake',
  () => import('./applyTransfer/ModuleHrProcessesApplyTransferBake.vue'),
)
registerHostedForm(
  'ModuleHrProcessesApplyTransferZyfz',
  () => import('./applyTransfer/ModuleHrProcessesApplyTransferZyfz.vue'),
)
registerHostedForm(
  'ModuleHrProcessesApplyLeaveOfficeGd',
  () => import('./applyLeaveOffice/ModuleHrProcessesApplyLeaveOfficeGd.vue'),
)
