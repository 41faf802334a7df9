/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These are types only: nothing here checks that a variable is set, and a missing one is
   * undefined at run time despite its type. A new variable needs the `VITE_` prefix, which Vite by
   * default requires before it exposes a value to client code.
   */
  readonly VITE_APP_NAME: string
  readonly VITE_APP_ID: string
  readonly VITE_APP_VERSION: string
  readonly VITE_APP_VERSION_CODE: string
  readonly VITE_SECTION_ID: string
  /**
   * Four profiles with the same three fields each; the port is text as well.
   */
  readonly VITE_PROFILE_DEVELOPMENT_HOST: string
  readonly VITE_PROFILE_DEVELOPMENT_PORT: string
  readonly VITE_PROFILE_DEVELOPMENT_NAME: string
  readonly VITE_PROFILE_BUILDING_HOST: string
  readonly VITE_PROFILE_BUILDING_PORT: string
  readonly VITE_PROFILE_BUILDING_NAME: string
  readonly VITE_PROFILE_TESTING_HOST: string
  readonly VITE_PROFILE_TESTING_PORT: string
  readonly VITE_PROFILE_TESTING_NAME: string
  readonly VITE_PROFILE_PRODUCTION_HOST: string
  readonly VITE_PROFILE_PRODUCTION_PORT: string
  readonly VITE_PROFILE_PRODUCTION_NAME: string
  readonly VITE_PASSWORD_KEY: string
  readonly VITE_FIXED_POSITION: string
  readonly VITE_ROOT_DEPARTMENT_ID: string
  readonly VITE_SUPPORT_PHONE: string
  readonly VITE_THEME_PICTURES: string
  /**
   * The names ending in `_IDS` are plain strings too, so the reader has to split them.
   */
  readonly VITE_DEV_PROJECT_STATUS_IDS: string
  readonly VITE_TRIP_PROJECT_STATUS_IDS: string
  readonly VITE_ENGINEERING_CATEGORY_DEPT_ID: string
  readonly VITE_ENGINEERING_TRIP_PROJECT_STATUS_IDS: string
  readonly VITE_GEOCODER_HOST: string
  readonly VITE_GEOCODER_KEY: string
  readonly VITE_GEOCODER_SECRET: string
  readonly VITE_WORK_ORDER_PROJECT_STATUS_IDS: string
  readonly VITE_PROJECT_STATUS_IDS: string
  readonly VITE_DISPATCH_OPERATOR_DEPT_IDS: string
  readonly VITE_WORK_PLAN_CHARGE_DEPT_IDS: string
  readonly VITE_VIDEO_PLATFORM_SCHEME: string
  readonly VITE_VIDEO_PLATFORM_FALLBACK: string
  readonly VITE_VIDEO_PTZ_PUID: string
  readonly VITE_VIDEO_PTZ_GATEWAY_HOST: string
  readonly VITE_VIDEO_PTZ_ADDRESS: string
  readonly VITE_VIDEO_PTZ_PORT: string
  readonly VITE_VIDEO_PTZ_USER: string
  readonly VITE_VIDEO_PTZ_PASSWORD: string
  readonly VITE_VIDEO_PTZ_EPID: string
}

/**
 * Merges with the global `ImportMeta` only while this file has no top-level import or export; one
 * would turn it into a module and make both interfaces local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import sits inside the block for the same reason.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the usual declaration of a .vue module; vue-tsc types each one itself
  const component: DefineComponent<object, object, any>
  export default component
}
