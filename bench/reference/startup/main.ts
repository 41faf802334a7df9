/*
 * Mounts the workbench into `#app` as soon as the script runs.
 */
import { createApp } from 'vue'
import Workbench from './Workbench.vue'

createApp(Workbench).mount('#app')
