/**
 * Market and project finance: the hosted workflow forms and detail views, registered lazily under
 * the names of their process nodes' page routes (see server/data/flow-model-market.json). The
 * screens of the area open by route and need no registration.
 */
import { registerHostedForm } from '@/components/_kp/flow-engine/handler/hosted-forms'

registerHostedForm(
  'ModuleProjectContractInvoiceAuditCashierAuditFormIndex',
  () => import('./contractInvoiceAudit/ModuleProjectContractInvoiceAuditCashierAuditFormIndex.vue'),
)
registerHostedForm(
  'ModuleProjectContractInvoiceAuditContractInvoiceAuditDetailIndex',
  () => import('./contractInvoiceAudit/ModuleProjectContractInvoiceAuditContractInvoiceAuditDetailIndex.vue'),
)
registerHostedForm(
  'ModuleProjectContractPaymentDetailViewIndex',
  () => import('./contractPayment/ModuleProjectContractPaymentDetailViewIndex.vue'),
)
registerHostedForm(
  'ModuleSaleCostQuotationDetailViewIndex',
  () => import('./costQuotation/ModuleSaleCostQuotationDetailViewIndex.vue'),
)
registerHostedForm(
  'ModuleSaleCostQuotationAuditFormIndex',
  () => import('./costQuotation/ModuleSaleCostQuotationAuditFormIndex.vue'),
)
registerHostedForm(
  'ModuleProjectProjectDataDetailIndex',
  () => import('./projectData/ModuleProjectProjectDataDetailIndex.vue'),
)
registerHostedForm(
  'ModuleSaleContractPaymentRewardDetailIndex',
  () => import('./contractPaymentReward/ModuleSaleContractPaymentRewardDetailIndex.vue'),
)
registerHostedForm(
  'ModuleSalePerformMonthlyStatisticsDetailViewIndex',
  () => import('./achievements/ModuleSalePerformMonthlyStatisticsDetailViewIndex.vue'),
)
