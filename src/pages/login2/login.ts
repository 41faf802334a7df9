/** The login of the login screen: checks, request, stored login state, then the workbench. */
import { getPlatformSiteVariableFetchMapBySectionId } from '@/api/site-variable'
import { login } from '@/api/user'
import { BADGE_DELAY, isSet, loginDeviceFields, storeLoginState } from '@/app-launch'
import { flushCredentials } from '@/platform/credential-store'
import { reLaunch } from '@/platform/navigation'
import { showToast } from '@/platform/notice'
import { getClientId } from '@/platform/push-client'
import { updateMsgTabBarBadge } from '@/utils/configUtil'
import { getToken, readStore, writeStore } from '@/utils/storage'

export const WORKBENCH_URL = '/pages/main/main'

export interface LoginForm {
  userName: string
  password: string
  sectionId: string
  autoLogin: boolean
}

/** The first failing check as its notice; "" when the form may be sent. Nothing is trimmed. */
export function loginFormError(form: Pick<LoginForm, 'userName' | 'password'>): string {
  if (!form.userName) return '用户名不能为空'
  if (!form.password) return '密码不能为空'
  return ''
}

/** A stored login that the launch keeps: the login screen gives way to the workbench. */
export function hasStoredLogin(): boolean {
  return isSet(readStore('LOGIN_FLAG')) && isSet(readStore('AUTO_LOGIN')) && getToken() !== ''
}

function fetchSiteVariables(sectionId: string): void {
  getPlatformSiteVariableFetchMapBySectionId({ sectionId })
    .then((map) => writeStore('SITE_VARIABLE', map))
    .catch(() => {
      // The HTTP client has shown its notice; the earlier value stays.
    })
}

/**
 * Logs in with the typed account and password. Resolves true once the login state is stored and
 * the workbench is opening; false after a failed check or request (its notice has been shown).
 */
export async function submitLogin(form: LoginForm): Promise<boolean> {
  const error = loginFormError(form)
  if (error) {
    showToast({ title: error, icon: 'none' })
    return false
  }
  const clientId = await getClientId()
  console.info('[login] push client', clientId)
  const device = await loginDeviceFields()
  // The cipher loads with the first login, not with the login screen.
  const { encryptByDES } = await import('@/utils/des')
  const password = encryptByDES(form.password)
  try {
    const result = await login({
      password,
      sectionId: form.sectionId,
      userName: form.userName,
      clientId,
      ...device,
    })
    storeLoginState({ userName: form.userName, password, result, autoLogin: form.autoLogin })
  } catch {
    return false
  }
  fetchSiteVariables(form.sectionId)
  setTimeout(updateMsgTabBarBadge, BADGE_DELAY)
  // The password and token are encrypted before they are stored: the workbench opens once they
  // are, so that an app closed right after the login finds the user logged in.
  await flushCredentials()
  void reLaunch(WORKBENCH_URL)
  return true
}
