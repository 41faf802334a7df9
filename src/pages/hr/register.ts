/** The HR processes' hosted workflow forms, loaded when a task first needs one of them. */
import { registerHostedForms } from '@/components/_kp/flow-engine/handler/hosted-forms'

registerHostedForms(
  () => import('./hosted'),
  [
    'ModuleHrProcessesApplyNeedPeopleDetail',
    'ModuleHrProcessesApplyTransferBake',
    'ModuleHrProcessesApplyTransferZyfz',
    'ModuleHrProcessesApplyLeaveOfficeGd',
  ],
)
