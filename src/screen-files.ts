/**
 * Screen code by file ("./pages/x/y.vue"), handed to the platform at start; loaded on first opening.
 * Screens are the route files, named in lower case; the PascalCase components beside them (hosted
 * forms, rows, fields) load with the screens and forms that use them, so the entry does not name
 * them. The one route whose file is named in PascalCase is added by name.
 */
import type { Component } from 'vue'
import type { ScreenFiles } from './platform/app-config'

export const screenFiles: ScreenFiles = {
  ...import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/[A-Z]*.vue']),
  ...import.meta.glob<{ default: Component }>('./pages/market/contractPaymentReward/ItemDetail.vue'),
}
