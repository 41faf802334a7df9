/** The leave process's hosted forms, loaded together the first time a task needs one of them. */
export { default as ModuleOaApplyLeaveSave } from './ModuleOaApplyLeaveSave.vue'
export { default as ModuleOaApplyLeaveDetail } from './ModuleOaApplyLeaveDetail.vue'
export { default as ModuleOaApplyLeaveComplete } from './ModuleOaApplyLeaveComplete.vue'
export { default as ModuleOaApplyLeaveDays } from './ModuleOaApplyLeaveDays.vue'
