/**
 * The one logout of the app: the user centre's "退出登录" and account cancellation, the password
 * change and the failed silent re-login all end here.
 */
import { clientReBindUser } from '@/api/user'
import { reLaunch } from '@/platform/navigation'
import { clearNotices, getClientId } from '@/platform/push'
import { getUser } from '@/utils/configUtil'
import { LOGIN_URL } from '@/utils/http'
import { getToken, readStore, removeStore, writeStore } from '@/utils/storage'

export interface LogoutOptions {
  /**
   * false: the push client is not unbound (the server has already dropped the account, as after
   * its cancellation). Default true.
   */
  unbind?: boolean
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/**
 * Unbinds the push client from the user, best-effort: the request carries the token it read when
 * sent, and its reply is not awaited, so the logout finishes offline too. Nothing is sent without
 * a token or a user (the client would refuse it and open the login screen itself).
 */
async function unbindPushClient(): Promise<void> {
  const userId = getUser().id
  if (!userId || !getToken()) return
  const clientId = await getClientId()
  clientReBindUser({ clientId, userId }).catch((error: unknown) => {
    console.warn('[logout] push client not unbound:', message(error))
  })
}

/** The stored login result keeps its user record (the login screen's prefill) but not its token. */
function forgetStoredToken(): void {
  const login = readStore('userData')
  if (login && typeof login === 'object') writeStore('userData', { ...login, token: '' })
}

/**
 * Logs out: unbinds the push client, removes `LOGIN_FLAG`, the stored password and the token (also
 * the copy in `userData`), clears the app's notices and replaces all screens with the login
 * screen. `USER_NAME` (the login screen's prefill), the user record and the rest of the store stay.
 */
export async function logout(options: LogoutOptions = {}): Promise<void> {
  if (options.unbind !== false) {
    try {
      await unbindPushClient()
    } catch (error) {
      console.warn('[logout] push client not unbound:', message(error))
    }
  }
  removeStore('LOGIN_FLAG')
  removeStore('USER_PWD')
  removeStore('token')
  forgetStoredToken()
  clearNotices()
  await reLaunch(LOGIN_URL)
}
