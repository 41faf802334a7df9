/** The attendance area's hosted forms: the attendance-exception application form and detail. */
import { registerHostedForm } from '@/components/_kp/flow-engine/handler/hosted-forms'

registerHostedForm(
  'ModuleOaAttendanceExceptionSave',
  () => import('../oa/attendanceException/ModuleOaAttendanceExceptionSave.vue'),
)
registerHostedForm(
  'ModuleOaAttendanceExceptionDetail',
  () => import('../oa/attendanceException/ModuleOaAttendanceExceptionDetail.vue'),
)
