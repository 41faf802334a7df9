/*
 * Hands the benchmark a render function that mounts the form on demand.
 */
import { createApp } from 'vue'
import { offerForm } from '../../page-kit.ts'
import HandForm from './HandForm.vue'

void offerForm((config) => createApp(HandForm, { config }).mount('#app'))
