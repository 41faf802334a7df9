import { createApp, defineAsyncComponent, watch } from 'vue'
// Vant components are imported per template by the resolver; the toast's style is global (the
// dialog's, action sheet's and image viewer's load with them).
import 'vant/es/toast/style'
import './styles/app.css'
import App from './App.vue'
import { launchUrl } from './app-launch'
import { awaitRegistrations } from './components/_kp/flow-engine/handler/hosted-forms'
import KpUniCard from './components/_kp/curd/KpUniCard.vue'
import type KpUniListItem from './components/_kp/curd/KpUniListItem.vue'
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

/** At the latest this long after the first screen past the login, the registrations load. */
const REGISTRATION_DELAY = 500

// First: the store's database opens while the rest of the start runs.
const credentials = initCredentialStore()

configurePlatform({ appConfig, tabBar, findRoute, settings, screens: screenFiles })

const app = createApp(App)
// Used in templates as <kp-uni-card> and <kp-uni-list-item>.
app.component('KpUniCard', KpUniCard)
// Loaded on first use: the row's note sanitiser is too large for the entry.
app.component(
  'KpUniListItem',
  defineAsyncComponent(() => import('./components/_kp/curd/KpUniListItem.vue')),
)
// Once a screen other than the login screen is on top, in idle time, so that they do not hold up
// its first drawing: the hosted forms and picker bodies are registered (the task handler's detail
// check waits for them) and the global date helper is set (screens format dates with utils/date
// themselves). So neither their names nor the date library load with the login screen.
const stopWaitingForLogin = watch(
  () => screenStack.top()?.route,
  (route) => {
    if (!route || route === LOGIN_URL.slice(1)) return
    stopWaitingForLogin()
    const registering = whenIdle(REGISTRATION_DELAY).then(() => import('./registrations'))
    awaitRegistrations(registering)
    registering.catch((error: unknown) => {
      console.error('[main] hosted forms not registered:', error)
    })
    void registering
      .catch(() => undefined)
      .then(() => import('./utils/date'))
      .then(({ DATE_TIME_FORMAT, formatDate }) => {
        app.config.globalProperties.$date = (value: DateInput, format = DATE_TIME_FORMAT) =>
          formatDate(value, format)
      })
      .catch((error: unknown) => console.error('[main] date helper not set:', error))
  },
)

// The first screen's code loads while the credential store opens.
loadScreen(launchUrl()?.slice(1) ?? appConfig.entry).catch(() => {
  // The launch loads it again and reports the failure.
})

// USER_PWD must be readable before the launch's silent re-login runs, which the app sends before
// it draws the first screen.
void credentials
  .catch((error: unknown) => console.warn('[main] credential store unavailable', error))
  .finally(() => app.mount('#app'))
