/*
 * Mounts the list page into `#app` as soon as the script runs.
 */
import { createApp } from 'vue'
import TodoList from './TodoList.vue'

createApp(TodoList).mount('#app')
