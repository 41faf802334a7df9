/**
 * Screen code by file ("./pages/x/y.vue"), handed to the platform at start; loaded on first opening.
 * Only route screens: components (PascalCase files: hosted forms, parts of screens) load with the
 * screens or register files that import them, so the entry carries no loader of theirs.
 */
import type { Component } from 'vue'
import type { ScreenFiles } from './platform/app-config'

export const screenFiles: ScreenFiles = {
  ...import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/[A-Z]*.vue']),
  // Route screens named like components.
  ...import.meta.glob<{ default: Component }>('./pages/market/contractPaymentReward/ItemDetail.vue'),
}
