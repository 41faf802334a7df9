/** Deployment settings, fixed at build time from the VITE_ variables (demo defaults in .env). */

const env = import.meta.env

export type ProfileKey = 'development' | 'building' | 'testing' | 'production'

export interface ServerProfile {
  checkSimplePassword: boolean
  sectionId: string
  name: string
  ip: string
}

function origin(): string {
  return typeof location === 'undefined' ? '' : location.origin
}

function profile(
  host: string,
  port: string,
  name: string,
  checkSimplePassword: boolean,
  path = '',
): ServerProfile {
  const ip = host ? `http://${host}:${port}${path}` : origin()
  return { checkSimplePassword, sectionId: env.VITE_SECTION_ID ?? '', name: name ?? '', ip }
}

/** The four built-in server profiles. A profile without a host points at the origin that serves the app. */
export function ipConfig(): Record<ProfileKey, ServerProfile> {
  return {
    development: profile(
      env.VITE_PROFILE_DEVELOPMENT_HOST,
      env.VITE_PROFILE_DEVELOPMENT_PORT,
      env.VITE_PROFILE_DEVELOPMENT_NAME,
      false,
    ),
    building: profile(
      env.VITE_PROFILE_BUILDING_HOST,
      env.VITE_PROFILE_BUILDING_PORT,
      env.VITE_PROFILE_BUILDING_NAME,
      false,
    ),
    testing: profile(
      env.VITE_PROFILE_TESTING_HOST,
      env.VITE_PROFILE_TESTING_PORT,
      env.VITE_PROFILE_TESTING_NAME,
      false,
    ),
    production: profile(
      env.VITE_PROFILE_PRODUCTION_HOST,
      env.VITE_PROFILE_PRODUCTION_PORT,
      env.VITE_PROFILE_PRODUCTION_NAME,
      true,
      '/assmApi',
    ),
  }
}

export const settings = {
  appName: env.VITE_APP_NAME || '岚峰综合管理系统',
  appId: env.VITE_APP_ID ?? '',
  versionName: env.VITE_APP_VERSION ?? '',
  versionCode: Number(env.VITE_APP_VERSION_CODE) || 0,
  /** DES key of the password encoding; never logged. */
  passwordKey: env.VITE_PASSWORD_KEY ?? '',
  /** "lng,lat" replacing the browser's position, for tests and demos. */
  fixedPosition: env.VITE_FIXED_POSITION ?? '',
  /** Technical support number that the user centre calls. */
  supportPhone: (env.VITE_SUPPORT_PHONE ?? '').trim(),
  /** The department at which the department user picker starts; the section id when empty. */
  rootDepartmentId: env.VITE_ROOT_DEPARTMENT_ID || env.VITE_SECTION_ID || '',
  /** Background pictures of the user centre's themes, by theme index (addresses or static/ paths). */
  themePictures: (env.VITE_THEME_PICTURES ?? '').split(',').map((entry) => entry.trim()),
  /** Ids of the project statuses whose projects the R&D report offers, joined by ",". */
  devProjectStatusIds: env.VITE_DEV_PROJECT_STATUS_IDS ?? '',
  /** Ids of the project statuses whose projects the after-sales trip report offers, joined by ",". */
  tripProjectStatusIds: (env.VITE_TRIP_PROJECT_STATUS_IDS ?? '').replace(/\s/g, ''),
  /** The department whose work categories the engineering trip report offers. */
  engineeringCategoryDeptId: (env.VITE_ENGINEERING_CATEGORY_DEPT_ID ?? '').trim(),
  /** Ids of the project statuses whose projects the engineering trip report offers, joined by ",". */
  engineeringTripProjectStatusIds: (env.VITE_ENGINEERING_TRIP_PROJECT_STATUS_IDS ?? '').replace(/\s/g, ''),
  /** The map web service's reverse geocoder; an empty host uses the origin that serves the app. Never logged. */
  geocoder: {
    host: (env.VITE_GEOCODER_HOST ?? '').trim().replace(/\/+$/, ''),
    key: env.VITE_GEOCODER_KEY ?? '',
    secret: env.VITE_GEOCODER_SECRET ?? '',
  },
  /** Status ids of the projects that a work order may be registered on, joined by ",". */
  workOrderProjectStatusIds: (env.VITE_WORK_ORDER_PROJECT_STATUS_IDS ?? '').replace(/\s/g, ''),
  /** Ids of the project statuses 待入库, 已入库, 待立项, 已立项, 待启动, 实施中, 已结项, in this order. */
  projectStatusIds: (env.VITE_PROJECT_STATUS_IDS ?? '').replace(/\s/g, '').split(','),
  /** Departments whose users a work order may be dispatched to, ids joined by ",". */
  dispatchOperatorDeptIds: (env.VITE_DISPATCH_OPERATOR_DEPT_IDS ?? '').replace(/\s/g, ''),
  /** Departments whose staff may be put in charge of a work plan, ids joined by ",". */
  workPlanChargeDeptIds: (env.VITE_WORK_PLAN_CHARGE_DEPT_IDS ?? '').replace(/\s/g, ''),
  /**
   * The video platform: the scheme of its gateway ("https", the default, or "http"; its sockets
   * follow as wss or ws), the fall-back connection when the site variable has none (JSON text,
   * empty: none), and the live page with pan-tilt-zoom: its camera, its gateway host (empty: the
   * platform's address) and its own connection to the platform (no address: none; the password is
   * never shown, logged or put in an address).
   */
  video: {
    scheme: env.VITE_VIDEO_PLATFORM_SCHEME?.trim() === 'http' ? ('http' as const) : ('https' as const),
    fallback: env.VITE_VIDEO_PLATFORM_FALLBACK ?? '',
    ptzPuid: (env.VITE_VIDEO_PTZ_PUID ?? '').trim(),
    ptzGatewayHost: (env.VITE_VIDEO_PTZ_GATEWAY_HOST ?? '').trim(),
    ptz: {
      address: (env.VITE_VIDEO_PTZ_ADDRESS ?? '').trim(),
      port: env.VITE_VIDEO_PTZ_PORT?.trim() || '9988',
      user: env.VITE_VIDEO_PTZ_USER?.trim() || 'admin',
      password: env.VITE_VIDEO_PTZ_PASSWORD ?? '',
      epid: env.VITE_VIDEO_PTZ_EPID?.trim() || 'system',
      fixaddr: 1,
    },
  },
}
