/*
 * Exercises the report form rules as plain functions, without mounting a component. The largest
 * part drives reportCheckMessage: a header and an item that pass are built afresh, one value is
 * spoiled, and the message of the first failing check is compared. The rest covers the fee sum,
 * the day window against a fixed clock, the replenish setting, the mapping of a project onto an
 * item and the reading of an audit decision.
 */
import { describe, expect, it } from 'vitest'
import type { ReportHeader, ReportWorkItem } from '@/api/assm-report'
import {
  devProjectFields,
  feeSum,
  isApprovePath,
  isPickableDay,
  newDevItem,
  newGeneralItem,
  replenishDaysOf,
  reportCheckMessage,
} from './report-form'

describe('feeSum', () => {
  it.each([
    [[12.5, 7.25], 19.75],
    [[7.25], 7.25],
    [[0.1, 0.2], 0.3],
    [['', 3], 3],
    [[], 0],
  ])('sums %j to %s', (fees, sum) => {
    // toBe compares exactly, so the rounding matters: 0.1 + 0.2 is 0.30000000000000004 in floating
    // point, and toFixed(2) brings it back to 0.3.
    expect(feeSum(fees.map((fee) => ({ itemId: 'x', itemName: 'x', fee })))).toBe(sum)
  })
})

describe('date window', () => {
  const now = new Date(2026, 11, 30, 15, 20)
  const day = (date: number) => new Date(2026, 11, date)
  it.each([
    [30, true],
    [29, true],
    [28, true],
    [27, false],
    [31, false],
  ])('with 3 days offers 2026-12-%s: %s', (date, pickable) => {
    // The window is open at both ends and keeps the time of day: 3 days before 30 December 15:20
    // is 27 December 15:20, so midnight of the 27th is too early while midnight of the 28th fits.
    expect(isPickableDay(day(date), 3, now)).toBe(pickable)
  })

  it.each([
    [3, 3],
    ['5', 5],
    [undefined, 1],
    ['abc', 1],
    [0, 1],
    [2.5, 1],
  ])('reads the setting %j as %s days', (value, days) => {
    // Text goes through parseInt but a number is taken as it is, so 2.5 fails the whole-number
    // test and falls back to 1.
    expect(replenishDaysOf(value)).toBe(days)
  })
})

describe('reportCheckMessage', () => {
  const general = {
    requiredItemFields: Object.keys(newGeneralItem()),
    exemptItemFields: ['fileId', 'fileName'],
  }
  const dev = { requiredItemFields: Object.keys(newDevItem()), exemptItemFields: [] }
  // Header and item are functions because the spoilers change them in place; a shared object would
  // carry one case's damage into the next.
  const header = (): ReportHeader => ({
    todayWorkPlace: '济南',
    todayFee: 0,
    todaySignAmount: 0,
    mainQuestion: '无',
    coordinateItem: '无',
    todayFeeItems: [],
  })
  const item = (): ReportWorkItem => ({
    ...newGeneralItem(),
    workCategory: '1',
    workCategoryName: '开发',
    workContent: '编码',
  })

  it('passes a complete report without fee details, attachments or difficulties', () => {
    expect(reportCheckMessage({ report: header(), items: [item()] }, general)).toBeNull()
  })

  // The fields checked are the keys of a new item joined with the item's own keys: the first catch
  // a deleted workCategory, the second a reportId that is null.
  it.each<[string, (report: ReportHeader, items: ReportWorkItem[]) => void, string]>([
    ['no place', (r) => (r.todayWorkPlace = ''), '当日工作地点必填！'],
    ['no fee', (r) => (r.todayFee = ''), '当日发生费用（元）必填！'],
    ['a fee that is no number', (r) => (r.todayFee = Number.NaN), '当日发生费用（元）必填！'],
    [
      'a fee detail without amount',
      (r) => (r.todayFeeItems = [{ itemId: '1', itemName: '交通费', fee: '' }]),
      '当日发生费用明细值不能为空！',
    ],
    ['no signed amount', (r) => (r.todaySignAmount = undefined), '当日签约额（万元）必填！'],
    ['no item', (_r, items) => items.splice(0), '至少应该有一条工作内容'],
    ['cleared hours', (_r, items) => (items[0].workHour = ''), '存在工作内容不完整'],
    ['a category dropped on load', (_r, items) => delete items[0].workCategory, '存在工作内容不完整'],
    ['a server field left empty', (_r, items) => (items[0].reportId = null), '存在工作内容不完整'],
    [
      'a difficulty without solution',
      (_r, items) => (items[0].jsonContent = [{ workDifficult: '慢', workSolution: '', solveFlag: true }]),
      '存在困难及解决情况内容不完整',
    ],
    ['no main question', (r) => (r.mainQuestion = ''), '主要问题必填！'],
    ['no coordination', (r) => delete r.coordinateItem, '需协调的事项及个人及部门必填！'],
  ])('stops at %s', (_name, spoil, message) => {
    const report = header()
    const items = [item()]
    spoil(report, items)
    expect(reportCheckMessage({ report, items }, general)).toBe(message)
  })

  it('checks in order: the place before everything else', () => {
    expect(reportCheckMessage({ report: {}, items: [] }, general)).toBe('当日工作地点必填！')
  })

  // Only empty text, null and undefined count as blank, so 0, false and "0" pass. The last row
  // leaves the item unchanged, since the "0" sits in the header used for every row.
  it.each([
    ['hours 0', { workHour: 0 }, null],
    [
      'a difficulty not solved',
      { jsonContent: [{ workDifficult: 'a', workSolution: 'b', solveFlag: false }] },
      null,
    ],
    ['a signed amount "0"', {}, null],
  ])('lets %s pass', (_name, change, message) => {
    const report = { ...header(), todaySignAmount: '0' }
    expect(reportCheckMessage({ report, items: [{ ...item(), ...change }] }, general)).toBe(message)
  })

  it('exempts no field of an R&D item: a project not chosen fails', () => {
    const chosen = {
      ...newDevItem(),
      ...devProjectFields(undefined),
      workCategory: '1',
      workCategoryName: 'a',
      workContent: 'b',
    }
    expect(reportCheckMessage({ report: header(), items: [chosen] }, dev)).toBe('存在工作内容不完整')
  })
})

describe('devProjectFields', () => {
  it('maps the project to the item: its type into the status fields, its status into the stage fields', () => {
    expect(
      devProjectFields({
        id: 'p1',
        projectNo: 'XM-1',
        projectName: '监测',
        projectType: 't1',
        projectTypeName: '研发项目',
        projectStatus: 's1',
        projectStatusName: '实施中',
      }),
    ).toEqual({
      projectId: 'p1',
      projectName: '监测',
      projectNo: 'XM-1',
      projectStatus: 't1',
      projectStatusName: '研发项目',
      projectStage: 's1',
      projectStageName: '实施中',
    })
  })
})

describe('isApprovePath', () => {
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    ['CONST_KP_STATUSFLOW_REJECT', false],
    [undefined, false],
  ])('reads %j as approving: %s', (path, approves) => {
    // A non-empty text is truthy, so a plain truth test would read "false" and the reject constant
    // as approvals.
    expect(isApprovePath(path)).toBe(approves)
  })
})
