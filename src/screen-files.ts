/**
 * Screen code by file ("./pages/x/y.vue"), handed to the platform at start; loaded on first opening.
 * Screens are named by their route; the components beside them (PascalCase files) load with the
 * screens and forms that use them, so the entry does not list them, except the one route whose
 * file is PascalCase.
 */
import type { Component } from 'vue'
import type { ScreenFiles } from './platform/app-config'

export const screenFiles: ScreenFiles = {
  ...import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/[A-Z]*.vue']),
  ...import.meta.glob<{ default: Component }>('./pages/market/contractPaymentReward/ItemDetail.vue'),
}
