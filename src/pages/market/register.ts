/**
 * Market and project finance: the hosted workflow forms and detail views of the contract payments
 * and invoices register here with `registerHostedForm`, lazily, under the names of their process
 * nodes' page routes (see server/data/flow-model-market.json). The screens of the area open by
 * route and need no registration.
 */
export {}
