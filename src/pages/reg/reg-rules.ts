/** The checks of the registration screen, in the order in which "注册" applies them. */

/** A failed check: the notice text and, when not the default, its duration in ms. */
export interface RuleFailure {
  message: string
  duration?: number
}

export const RULE_NOTICE_MS = 2000

const LETTER = /[A-Za-z]/
const DIGIT = /[0-9]/
const OTHER = /[^A-Za-z0-9]/
const LINE_BREAK = /[\r\n]/

/** Characters as typed (code points), nothing trimmed. */
export function charCount(text: string): number {
  return Array.from(text).length
}

/** At least 8 characters with a letter, a digit and another character; no line break. */
export function isRegistrationPassword(password: string): boolean {
  return (
    !LINE_BREAK.test(password) &&
    charCount(password) >= 8 &&
    LETTER.test(password) &&
    DIGIT.test(password) &&
    OTHER.test(password)
  )
}

export interface RegistrationInput {
  userName: string
  password: string
  confirmPassword: string
}

/** The first failing check, or null when the registration may be sent. */
export function checkRegistration({
  userName,
  password,
  confirmPassword,
}: RegistrationInput): RuleFailure | null {
  if (charCount(userName) < 3) return { message: '账号最短为 3 个字符' }
  if (!isRegistrationPassword(password)) {
    return { message: '密码规则：字母+特殊字符+数字至少8位!', duration: RULE_NOTICE_MS }
  }
  if (confirmPassword && confirmPassword !== password) {
    return { message: '密码与确认密码不一致!', duration: RULE_NOTICE_MS }
  }
  if (!confirmPassword) return { message: '请输入确认密码!', duration: RULE_NOTICE_MS }
  return null
}
