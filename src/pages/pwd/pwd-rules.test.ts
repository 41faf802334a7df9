import { describe, expect, it } from 'vitest'
import { checkPasswordChange } from './pwd-rules'

const REPEATED = '密码规则：不能存在4个以上连续相同数字和字母!'
const ASCENDING = '密码规则：不能存在4个以上连续递增数字!'
const DESCENDING = '密码规则：不能存在4个以上连续递减数字!'
const COMPOSITION = '密码规则：小写字母+大写字母+特殊字符+数字至少8位!'

const check = (newPassword: string, confirmPassword = newPassword, oldPassword = 'Old!pass1') =>
  checkPasswordChange({ oldPassword, newPassword, confirmPassword })

describe('checkPasswordChange', () => {
  it.each([
    ['Abcd!789', null], // 789 is only three ascending digits
    ['Ab!cd901x2', null], // 901 is only three
    ['Ab!12-34x', null], // digits apart are not consecutive
    ['Ab!aAaa1', null], // letters compare with their case
    ['Ab!!!!c1', null], // other characters never count as a run
    ['Ab!aaaa1', REPEATED],
    ['Ab!77771x', REPEATED],
    ['a1234bC!', ASCENDING],
    ['Ab!7890x', ASCENDING], // 0 follows 9
    ['Ab!9012x', ASCENDING],
    ['a5678bC!x', ASCENDING],
    ['Ab!12345x', ASCENDING], // a longer run fails the same way
    ['Ab!9876x', DESCENDING],
    ['Ab!2109x', DESCENDING], // 9 follows 0 downwards
    ['Ab!1098x', DESCENDING],
    ['a4321bC!', DESCENDING],
    ['a3210bC!', DESCENDING],
    ['ab!cdef1', COMPOSITION], // no capital
    ['AB!CDEF1', COMPOSITION], // no lower-case letter
    ['Abc!123', COMPOSITION], // seven characters
    ['Abcdefg1', COMPOSITION], // no other character
    ['Abc!defg', COMPOSITION], // no digit
    ['Abc!\n1234x', ASCENDING], // the run rules come first
    ['Abc!\n135x', COMPOSITION], // a line break never passes
  ])('%j gives %j', (password, message) => {
    expect(check(password)).toBe(message)
  })

  it.each([
    ['an empty old password', { oldPassword: '' }, '请输入原密码!'],
    ['an empty new password', { newPassword: '' }, '请输入新密码!'],
    ['a different confirmation', { confirmPassword: 'Abcd!788' }, '新密码与确认密码不一致!'],
    ['an empty confirmation', { confirmPassword: '' }, '请输入确认密码!'],
  ])('reports %s', (_case, change, message) => {
    const input = {
      oldPassword: 'Old!pass1',
      newPassword: 'Abcd!789',
      confirmPassword: 'Abcd!789',
      ...change,
    }
    expect(checkPasswordChange(input)).toBe(message)
  })

  it('checks in order: an empty old password wins over a bad new one', () => {
    expect(check('aaaa', 'x', '')).toBe('请输入原密码!')
    expect(check('Ab!aaaa1234', '')).toBe(REPEATED)
  })
})
