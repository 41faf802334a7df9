/** The answer to "忘记密码?" on the login and password screens: only an administrator resets a password. */
import { showModal } from '@/platform/notice'

export function showForgotPassword(): void {
  void showModal({
    title: '提示',
    content: '请联系管理员重置密码!',
    showCancel: false,
    confirmText: '我知道了',
  })
}
