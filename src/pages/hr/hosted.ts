/** The HR processes' hosted forms, loaded together the first time a task needs one of them. */
export { default as ModuleHrProcessesApplyNeedPeopleDetail } from './applyNeedPeople/ModuleHrProcessesApplyNeedPeopleDetail.vue'
export { default as ModuleHrProcessesApplyTransferBake } from './applyTransfer/ModuleHrProcessesApplyTransferBake.vue'
export { default as ModuleHrProcessesApplyTransferZyfz } from './applyTransfer/ModuleHrProcessesApplyTransferZyfz.vue'
export { default as ModuleHrProcessesApplyLeaveOfficeGd } from './applyLeaveOffice/ModuleHrProcessesApplyLeaveOfficeGd.vue'
