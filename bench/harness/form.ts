/** The form renderer of the app, `KpUniSave`, drawing the benchmark's field configuration. */
import { createApp, h } from 'vue'
import '../../src/styles/app.css'
import KpUniCard from '../../src/components/_kp/curd/KpUniCard.vue'
import KpUniSave from '../../src/components/_kp/curd/KpUniSave.vue'
import { offerForm } from '../page-kit.ts'

void offerForm((config) => {
  const app = createApp({ render: () => h(KpUniSave, { fieldConfig: config }) })
  // Registered as the app's entry registers it.
  app.component('KpUniCard', KpUniCard)
  app.mount('#app')
})
