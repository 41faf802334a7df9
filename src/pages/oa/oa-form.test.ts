/*
 * Runs plain records through `firstMissing` and `withTimes`. The tables pair a record with the
 * message expected from the going-out or write-off check list, so they pin the order of each list
 * as well as the rule for what counts as empty. The two lists are checked under different rules,
 * `isBlankOrZero` and `isBlank`.
 */
import { describe, expect, it } from 'vitest'
import { firstMissing, isBlank, isBlankOrZero, withTimes } from './oa-form'
import { APPLY_OUT_CHECKS, APPLY_OUT_COMPLETE_CHECKS } from './applyOut/apply-out'

/**
 * Passes every going-out check as it stands. Each row spreads it and spoils one field, so the
 * message can only come from that field.
 */
const filled = {
  title: '拜访客户',
  destination: '城南',
  outDays: '1',
  startTime: '2026-01-08 09:00:00',
  endTime: '2026-01-08 17:00:00',
  outTask: '洽谈',
  jobTransfer: '已交接',
}

describe('going-out checks', () => {
  it.each([
    [{}, '请填写事由！'],
    [{ ...filled, title: '' }, '请填写事由！'],
    [{ ...filled, title: null, destination: '' }, '请填写事由！'],
    [{ ...filled, destination: undefined }, '请填写目的地！'],
    [{ ...filled, outDays: 0 }, '请填写外出天数！'],
    [{ ...filled, outDays: '' }, '请填写外出天数！'],
    [{ ...filled, startTime: '' }, '请选择起始外出时间！'],
    [{ ...filled, endTime: null }, '请选择结束外出时间！'],
    [{ ...filled, outTask: '' }, '请填写外出工作任务！'],
    [{ ...filled, jobTransfer: '' }, '请填写工作移交情况！'],
    // A typed "0" is a value; nothing compares the days with the times, nor start with end.
    [{ ...filled, outDays: '0' }, undefined],
    [{ ...filled, startTime: '2026-02-01 09:00:00' }, undefined],
    [null, '请填写事由！'],
  ])('%j stops at %s', (record, message) => {
    expect(firstMissing(record, APPLY_OUT_CHECKS, isBlankOrZero)).toBe(message)
  })

  // Under `isBlank` the number 0 counts as filled, so a `jobCompleteNote` of 0 passes here,
  // whereas an `outDays` of 0 is refused above.
  it.each([
    [{}, '请选择结束外出时间！'],
    [{ writeOffTime: '2026-01-09 18:00:00', jobCompleteNote: '' }, '请填写工作完成情况！'],
    [{ writeOffTime: '2026-01-09 18:00:00', jobCompleteNote: '完成' }, undefined],
    [{ writeOffTime: '2026-01-09 18:00:00', jobCompleteNote: 0 }, undefined],
  ])('write-off %j stops at %s', (record, message) => {
    expect(firstMissing(record, APPLY_OUT_COMPLETE_CHECKS, isBlank)).toBe(message)
  })
})

describe('withTimes', () => {
  it('writes present dates as "YYYY-MM-DD HH:mm:ss" and leaves absent and unreadable ones', () => {
    // 1767225600000 is midnight UTC on 2026-01-01, so the expected 08:00:00 holds only when dates
    // are formatted at UTC+8.
    const record = { applyTime: 1767225600000, startTime: '2026-01-08T09:00', endTime: 'soon', title: 'x' }
    expect(withTimes(record, ['applyTime', 'startTime', 'endTime', 'writeOffTime'])).toEqual({
      applyTime: '2026-01-01 08:00:00',
      startTime: '2026-01-08 09:00:00',
      endTime: 'soon',
      title: 'x',
    })
    // `withTimes` writes into a shallow copy, so the caller's record keeps its number.
    expect(record.applyTime).toBe(1767225600000)
  })
})
