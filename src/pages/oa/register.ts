/** The office area's hosted workflow forms, loaded when a task first needs them. */
import { registerHostedForm } from '@/components/_kp/flow-engine/handler/hosted-forms'

registerHostedForm('ModuleOaApplyOutSave', () => import('./applyOut/ModuleOaApplyOutSave.vue'))
registerHostedForm('ModuleOaApplyOutDetail', () => import('./applyOut/ModuleOaApplyOutDetail.vue'))
registerHostedForm('ModuleOaApplyOutComplete', () => import('./applyOut/ModuleOaApplyOutComplete.vue'))
registerHostedForm('ModuleOaApplyOutDays', () => import('./applyOut/ModuleOaApplyOutDays.vue'))
registerHostedForm('ModuleOaApplyLeaveSave', () => import('./applyLeave/ModuleOaApplyLeaveSave.vue'))
registerHostedForm('ModuleOaApplyLeaveDetail', () => import('./applyLeave/ModuleOaApplyLeaveDetail.vue'))
registerHostedForm('ModuleOaApplyLeaveComplete', () => import('./applyLeave/ModuleOaApplyLeaveComplete.vue'))
registerHostedForm('ModuleOaApplyLeaveDays', () => import('./applyLeave/ModuleOaApplyLeaveDays.vue'))
