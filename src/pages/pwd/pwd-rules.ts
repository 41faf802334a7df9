/** The checks of the password-change screen, in the order in which "提交" applies them. */
import { charCount } from '../reg/reg-rules'

const LOWER = /[a-z]/
const UPPER = /[A-Z]/
const DIGIT = /[0-9]/
const OTHER = /[^A-Za-z0-9]/
const LINE_BREAK = /[\r\n]/
const RUN = 4

/** The same letter or digit four times in a row (letters compared with their case). */
export function hasRepeatedRun(password: string): boolean {
  return /([A-Za-z0-9])\1{3}/.test(password)
}

/**
 * Four digits in a row, each `step` (mod 10) from the one before: step 1 ascends (0 follows 9),
 * step 9 descends (9 follows 0).
 */
function hasDigitRun(password: string, step: number): boolean {
  const chars = Array.from(password)
  let length = 0
  for (let i = 0; i < chars.length; i++) {
    if (!DIGIT.test(chars[i]!)) {
      length = 0
      continue
    }
    const follows = length > 0 && Number(chars[i]) === (Number(chars[i - 1]) + step) % 10
    length = follows ? length + 1 : 1
    if (length >= RUN) return true
  }
  return false
}

export function hasAscendingRun(password: string): boolean {
  return hasDigitRun(password, 1)
}

export function hasDescendingRun(password: string): boolean {
  return hasDigitRun(password, 9)
}

/** At least 8 characters with a lower-case and a capital letter, a digit and another character. */
export function isChangePassword(password: string): boolean {
  return (
    !LINE_BREAK.test(password) &&
    charCount(password) >= 8 &&
    LOWER.test(password) &&
    UPPER.test(password) &&
    DIGIT.test(password) &&
    OTHER.test(password)
  )
}

export interface PasswordChangeInput {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

/** The first failing check's notice, or null when the change may be sent. */
export function checkPasswordChange({
  oldPassword,
  newPassword,
  confirmPassword,
}: PasswordChangeInput): string | null {
  if (!oldPassword) return '请输入原密码!'
  if (!newPassword) return '请输入新密码!'
  if (hasRepeatedRun(newPassword)) return '密码规则：不能存在4个以上连续相同数字和字母!'
  if (hasAscendingRun(newPassword)) return '密码规则：不能存在4个以上连续递增数字!'
  if (hasDescendingRun(newPassword)) return '密码规则：不能存在4个以上连续递减数字!'
  if (!isChangePassword(newPassword)) return '密码规则：小写字母+大写字母+特殊字符+数字至少8位!'
  if (confirmPassword && confirmPassword !== newPassword) return '新密码与确认密码不一致!'
  if (!confirmPassword) return '请输入确认密码!'
  return null
}
