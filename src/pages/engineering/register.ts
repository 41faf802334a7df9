/** Engineering sites: the work plan's hosted handling form and detail view, loaded when a task first shows one. */
import { registerHostedForm } from '@/components/_kp/flow-engine/handler/hosted-forms'

registerHostedForm(
  'ModuleEngineeringWorkApplicationWorkHandleIndex',
  () => import('./workApplication/WorkHandle.vue'),
)
registerHostedForm(
  'ModuleEngineeringWorkApplicationDetailIndex',
  () => import('./workApplication/WorkPlanDetail.vue'),
)
