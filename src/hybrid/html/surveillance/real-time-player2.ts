/** Entry of the embedded page real-time-player2. */
import { createApp } from 'vue'
import 'vant/es/toast/style'
import './shared/page.css'
import RealTimePlayer2 from './RealTimePlayer2.vue'

createApp(RealTimePlayer2).mount('#app')
