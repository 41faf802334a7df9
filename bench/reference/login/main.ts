/*
 * Mounts the login page into `#app` as soon as the script runs.
 */
import { createApp } from 'vue'
import Login from './Login.vue'

createApp(Login).mount('#app')
