/*
 * Checks the password rule alone and then the order of the registration checks, by changing fields
 * of one valid input so that the first failure shows.
 */
import { describe, expect, it } from 'vitest'
import { checkRegistration, isRegistrationPassword } from './reg-rules'

describe('isRegistrationPassword', () => {
  // '密码abc123' is just long enough with 2 + 3 + 3 = 8 characters. 'abcd\n1234' meets the length,
  // letter, digit and other-character rules, so only the line-break rule rejects it.
  it.each([
    ['abcdef1!', true],
    ['abcdefg1', false], // no other character
    ['1234567!', false], // no letter
    ['abcdefg!', false], // no digit
    ['abc1!', false], // five characters
    ['密码abc123', true], // Chinese characters count as other characters
    ['ab cd 12', true], // a space is another character
    ['abcd\n1234', false], // a line break never passes
  ])('%j passes: %s', (password, passes) => {
    expect(isRegistrationPassword(password)).toBe(passes)
  })
})

describe('checkRegistration', () => {
  const valid = { userName: 'newuser', password: 'abcdef1!', confirmPassword: 'abcdef1!' }

  // The first case breaks the password rules too, so its message proves that the account is
  // checked first. toEqual treats an undefined duration like a missing one.
  it.each([
    [
      'a two-letter account, whatever the passwords',
      { userName: 'ab', password: '', confirmPassword: 'x' },
      '账号最短为 3 个字符',
      undefined,
    ],
    [
      'a password without another character',
      { password: 'abcdefg1' },
      '密码规则：字母+特殊字符+数字至少8位!',
      2000,
    ],
    ['seven digits and "!"', { password: '1234567!' }, '密码规则：字母+特殊字符+数字至少8位!', 2000],
    ['a different confirmation', { confirmPassword: 'abcdef1?' }, '密码与确认密码不一致!', 2000],
    ['an empty confirmation', { confirmPassword: '' }, '请输入确认密码!', 2000],
  ])('reports %s', (_case, change, message, duration) => {
    expect(checkRegistration({ ...valid, ...change })).toEqual({ message, duration })
  })

  it('counts the account name as typed, nothing trimmed', () => {
    // ' ab' reaches the minimum of 3 only because its space counts.
    expect(checkRegistration({ ...valid, userName: ' ab' })).toBeNull()
    expect(checkRegistration({ ...valid, userName: '张三丰' })).toBeNull()
  })

  it('lets valid fields through', () => {
    expect(checkRegistration(valid)).toBeNull()
  })
})
