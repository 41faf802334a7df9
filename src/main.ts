import { createApp, defineAsyncComponent, watch } from 'vue'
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
import './pages/engineering/register'
import { initCredentialStore } from './platform/credential-store'
import { whenIdle } from './platform/idle'
import { configurePlatform } from './platform/app-config'
import { screenStack } from './platform/navigation'
import { loadScreen } from './platform/screens'
import { appConfig, findRoute, tabBar } from './pages'
import { screenFiles } from './screen-files'
import { settings } from './settings'
import type { DateInput } from './utils/date'
import { LOGIN_URL } from './utils/http'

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
// The global date helper is registered in idle time once a screen other than the login screen is on
// top, so the date library loads with neither the entry nor the login screen (screens format dates
// with utils/date themselves).
const stopWaitingForDates = watch(
  () => screenStack.top()?.route,
  (route) => {
    if (!route || route === LOGIN_URL.slice(1)) return
    stopWaitingForDates()
    void whenIdle()
      .then(() => import('./utils/date'))
      .then(({ DATE_TIME_FORMAT, formatDate }) => {
        app.config.globalProperties.$date = (value: DateInput, format = DATE_TIME_FORMAT) =>
          formatDate(value, format)
      })
  },
)

// The first screen's code loads while the credential store opens.
loadScreen(launchUrl()?.slice(1) ?? appConfig.entry).catch(() => {
  // The launch loads it again and reports the failure.
})

// USER_PWD must be readable before the launch's silent re-login runs.
initCredentialStore()
  .catch((error: unknown) => console.warn('[main] credential store unavailable', error))
  .finally(() => app.mount('#app'))
