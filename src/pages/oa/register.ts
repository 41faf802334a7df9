/** The office area's hosted workflow forms, loaded when a task first needs them. */
import { registerHostedForm } from '@/components/_kp/flow-engine/handler/hosted-forms'

// Importing this module runs these calls for their side effect. Each loader wraps its `import()`
// in a function, so registering a name fetches no component until the loader is called.
registerHostedForm('ModuleOaApplyOutSave', () => import('./applyOut/ModuleOaApplyOutSave.vue'))
registerHostedForm('ModuleOaApplyOutDetail', () => import('./applyOut/ModuleOaApplyOutDetail.vue'))
registerHostedForm('ModuleOaApplyOutComplete', () => import('./applyOut/ModuleOaApplyOutComplete.vue'))
registerHostedForm('ModuleOaApplyOutDays', () => import('./applyOut/ModuleOaApplyOutDays.vue'))

/**
 * Prefix of the three names below: `${trip}Save` registers as "ModuleOaApplyBusinessTripSave". The
 * import paths stay literal so that the bundler can resolve them at build time.
 */
const trip = 'ModuleOaApplyBusinessTrip'
registerHostedForm(`${trip}Save`, () => import('./businessTrip/ModuleOaApplyBusinessTripSave.vue'))
registerHostedForm(`${trip}Back`, () => import('./businessTrip/ModuleOaApplyBusinessTripBack.vue'))
registerHostedForm(`${trip}Detail`, () => import('./businessTrip/ModuleOaApplyBusinessTripDetail.vue'))
registerHostedForm(
  'ModuleOaCustomFormAndDetailBusinessHospitalityApprovalIndex',
  () =>
    import('./businessHospitalityApproval/ModuleOaCustomFormAndDetailBusinessHospitalityApprovalIndex.vue'),
)
// This name and the next differ only by "Detail" before "Index", and each must stay paired with
// its own component.
registerHostedForm(
  'ModuleOaCustomFormAndDetailShipmentRawMaterialIndex',
  () => import('./shipment/ModuleOaCustomFormAndDetailShipmentRawMaterialIndex.vue'),
)
registerHostedForm(
  'ModuleOaCustomFormAndDetailShipmentRawMaterialDetailIndex',
  () => import('./shipment/ModuleOaCustomFormAndDetailShipmentRawMaterialDetailIndex.vue'),
)
