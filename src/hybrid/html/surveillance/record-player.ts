/** Entry of the embedded page record-player. */
import { createApp } from 'vue'
import 'vant/es/toast/style'
import './shared/page.css'
import RecordPlayer from './RecordPlayer.vue'

createApp(RecordPlayer).mount('#app')
