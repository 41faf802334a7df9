/** Screen code by file ("./pages/x/y.vue"), handed to the platform at start; loaded on first opening. */
import type { Component } from 'vue'
import type { ScreenFiles } from './platform/app-config'

export const screenFiles: ScreenFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
