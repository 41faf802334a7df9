/** Entry of the embedded page real-time-player. */
import { createApp } from 'vue'
import 'vant/es/toast/style'
import './shared/page.css'
import RealTimePlayer from './RealTimePlayer.vue'

createApp(RealTimePlayer).mount('#app')
