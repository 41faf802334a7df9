import { createApp, defineAsyncComponent } from 'vue'
// Vant components are imported per template by the resolver; the toast's style is global (the
// dialog's, action sheet's and image viewer's load with them).
import 'vant/es/toast/style'
import './styles/app.css'
import App from './App.vue'
import { launchUrl } from './app-launch'
import KpUniCard from './components/_kp/curd/KpUniCard.vue'
import type KpUniListItem from './components/_kp/curd/KpUniListItem.vue'
import './components/_kp/flow-engine/register'
import './pages/attendance/register'
import './pages/assm/report/register'
import './pages/assm/work/register'
import './pages/market/register'
import './pages/oa/register'
import './pages/hr/register'
import './pages/engineering/register'
import { initCredentialStore } from './platform/credential-store'
import { whenIdle } from './platform/idle'
import { configurePlatform } from './platform/app-config'
import { loadScreen } from './platform/screens'
import { appConfig, findRoute, tabBar } from './pages'
import { screenFiles } from './screen-files'
import { settings } from './settings'
import type { DateInput } from './utils/date'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** A date as text, "YYYY-MM-DD HH:mm:ss" by default; "" for an empty value. */
    $date: (value: DateInput, format?: string) => string
  }
  interface GlobalComponents {
    KpUniCard: typeof KpUniCard
    KpUniListItem: typeof KpUniListItem
  }
}

configurePlatform({ appConfig, tabBar, findRoute, settings, screens: screenFiles })

const app = createApp(App)
// Used in templates as <kp-uni-card> and <kp-uni-list-item>.
app.component('KpUniCard', KpUniCard)
// Loaded on first use: the row's note sanitiser is too large for the entry.
app.component(
  'KpUniListItem',
  defineAsyncComponent(() => import('./components/_kp/curd/KpUniListItem.vue')),
)
// The global date helper is registered once the first screen is drawn, so the date library does not
// load with it (screens format dates with utils/date themselves).
void whenIdle()
  .then(() => import('./utils/date'))
  .then(({ DATE_TIME_FORMAT, formatDate }) => {
    app.config.globalProperties.$date = (value: DateInput, format = DATE_TIME_FORMAT) =>
      formatDate(value, format)
  })

// The first screen's code loads while the credential store opens.
loadScreen(launchUrl()?.slice(1) ?? appConfig.entry).catch(() => {
  // The launch loads it again and reports the failure.
})

// USER_PWD must be readable before the launch's silent re-login runs.
initCredentialStore()
  .catch((error: unknown) => console.warn('[main] credential store unavailable', error))
  .finally(() => app.mount('#app'))
