/*
 * Runs the item rules of the trip, engineering and market reports against the configurations the
 * hosted forms use. The check helper takes required fields, exemptions and uniqueness from a
 * config and passes them to reportCheckMessage, so a change to a config or its item rules shows up
 * here. Each group builds its items from the kind's new item plus a patch; the category choosers
 * are tested separately, on an item they change in place.
 */
import { describe, expect, it } from 'vitest'
import type { ReportHeader, ReportWorkItem } from '@/api/assm-report'
import { reportCheckMessage, type ReportCheckOptions } from './report-form'
import { ENGINEERING_TRIP, MARKET, TRIP } from './report-hosted'
import {
  chooseEngineeringCategory,
  chooseTripCategory,
  isSaleProjectItem,
  newEngineeringItem,
  newMarketItem,
  newTripItem,
} from './report-items'
import type { ReportFormConfig } from './report-sheet'

/**
 * These values pass every header check, so any message about items comes from the items
 * themselves.
 */
const header = (): ReportHeader => ({
  todayWorkPlace: '德州',
  todayFee: 0,
  todaySignAmount: 0,
  mainQuestion: '无',
  coordinateItem: '无',
  todayFeeItems: [],
})

/**
 * The new item's keys serve as the required fields, so a field added to newItem becomes mandatory
 * at once unless it is exempted.
 */
const checksOf = (config: ReportFormConfig): ReportCheckOptions => ({
  requiredItemFields: Object.keys(config.newItem()),
  exemptItemFields: config.exemptItemFields,
  uniqueItemField: config.uniqueItemField,
})

const check = (config: ReportFormConfig, items: ReportWorkItem[], report = header()) =>
  reportCheckMessage({ report, items }, checksOf(config))

describe('after-sales trip items', () => {
  const item = (patch: Partial<ReportWorkItem> = {}): ReportWorkItem => ({
    ...newTripItem(),
    projectId: 'p1',
    projectName: '京沪线',
    projectNo: 'XM1',
    stationId: 's1',
    stationName: '德州东站',
    workType: '1',
    workTypeName: '现场服务',
    workContent: '巡检',
    ...patch,
  })
  // stationId can be set separately so that a repeated order is tested on two units. The pair w1
  // and w2 shares unit s1 and still passes, so only the order counts.
  const ordered = (workId: string, stationId = 's1') =>
    item({ workType: '4', workTypeName: '工单处理', workId, workNo: `GD-${workId}`, stationId })

  it.each<[string, ReportWorkItem[], string | null]>([
    ['an item of another category without a work order', [item()], null],
    ['a work-order item with its order', [ordered('w1')], null],
    ['a work-order item without an order', [item({ workType: '4' })], '存在工作内容不完整'],
    ['a work order that brought no unit', [ordered('w1', '')], '存在工作内容不完整'],
    ['a category left at "请选择"', [item({ workType: null, workId: '' })], '存在工作内容不完整'],
    ['an item without its unit', [item({ stationId: '' })], '存在工作内容不完整'],
    ['an item without its status', [item({ workStatus: '' })], '存在工作内容不完整'],
    ['two items on the same work order', [ordered('w1'), ordered('w1', 's2')], '同一个日报不可选择相同工单'],
    ['two items on different work orders', [ordered('w1'), ordered('w2')], null],
    ['two items without a work order', [item(), item()], null],
  ])('checks %s', (_name, items, message) => {
    expect(check(TRIP, items)).toBe(message)
  })

  // The main question is checked after uniqueness, so its message proves that the items passed: w1
  // and w2 differ, and a blank order is not compared.
  it('checks the main question after the items: three complete items and none fails with it', () => {
    expect(check(TRIP, [item(), ordered('w1'), ordered('w2')], { ...header(), mainQuestion: '' })).toBe(
      '主要问题必填！',
    )
  })

  it.each([
    ['4', { stationId: '', stationName: '', workId: 'w1', workNo: 'GD1' }],
    ['1', { stationId: 's1', stationName: '德州东站', workId: '', workNo: '' }],
  ])('category %s clears the other of unit and work order', (code, kept) => {
    // Unit and work order are both filled beforehand, so the result shows which pair was emptied:
    // "4" keeps the order and drops the unit, "1" does the reverse.
    const target = item({ workId: 'w1', workNo: 'GD1' })
    chooseTripCategory(target, { code, name: 'x' })
    expect(target).toMatchObject({ workType: code, workTypeName: 'x', ...kept })
  })

  it('leaves the category null for "请选择" and clears the work order', () => {
    const target = item({ workId: 'w1', workNo: 'GD1' })
    // As with "1", the work order goes. The null stays in workType, where the check counts it as
    // blank and stops the item.
    chooseTripCategory(target, { code: null as unknown as string, name: '请选择' })
    expect(target).toMatchObject({ workType: null, workId: '', workNo: '' })
  })
})

describe('engineering trip items', () => {
  const item = (patch: Partial<ReportWorkItem> = {}): ReportWorkItem => ({
    ...newEngineeringItem(),
    projectId: 'p1',
    projectName: '京沪线',
    projectNo: 'XM1',
    stationId: 's1',
    stationName: '德州东站',
    workType: '35',
    workTypeName: '设备调试',
    workContent: '调试',
    ...patch,
  })

  it.each([
    ['30', '1'],
    ['35', '1'],
    ['37', '1'],
    ['38', '1'],
    ['40', ''],
  ])('category %s sets the work status to "%s"', (code, status) => {
    // Starting from "2" makes both outcomes prove a write: codes such as "30" set "1", and "40"
    // empties the old status instead of leaving it.
    const target = item({ workStatus: '2' })
    chooseEngineeringCategory(target, { code, name: 'x' })
    expect(target).toMatchObject({ workType: code, workTypeName: 'x', workStatus: status })
  })

  it('clears category and status when nothing was chosen', () => {
    const target = item()
    chooseEngineeringCategory(target, undefined)
    expect(target).toMatchObject({ workType: '', workTypeName: '', workStatus: '' })
  })

  // The chooser presets a status of "1" for category 30, yet the check accepts it empty; for 35
  // the status is mandatory. A solveFlag of false passes because it is not blank.
  it.each<[string, ReportWorkItem[], string | null]>([
    ['a status category without its status', [item({ workStatus: '' })], '存在工作内容不完整'],
    ['category 30 without a status', [item({ workType: '30', workStatus: '' })], null],
    ['a category without status', [item({ workType: '40', workStatus: '' })], null],
    ['an item without its unit', [item({ stationId: '' })], '存在工作内容不完整'],
    [
      'a difficulty whose type was never picked',
      [item({ jsonContent: [{ defectType: '1', workDifficult: 'a', workSolution: 'b', solveFlag: false }] })],
      null,
    ],
    ['two items on the same unit', [item(), item({ projectId: 'p2' })], '同一个日报不可选择相同实施单元'],
    ['two items on different units', [item(), item({ stationId: 's2' })], null],
  ])('checks %s', (_name, items, message) => {
    expect(check(ENGINEERING_TRIP, items)).toBe(message)
  })

  it('checks the main question after two complete items on different units', () => {
    const items = [item(), item({ stationId: 's2' })]
    expect(check(ENGINEERING_TRIP, items, { ...header(), mainQuestion: '' })).toBe('主要问题必填！')
  })
})

describe('market items', () => {
  // The builder sets no projectType, and without one the item is incomplete, so each passing case
  // has to patch it in.
  const item = (patch: Partial<ReportWorkItem> = {}): ReportWorkItem => ({
    ...newMarketItem(),
    workCategory: '31',
    workCategoryName: '客户拜访',
    workContent: '拜访',
    ...patch,
  })
  const project = { projectId: 'p1', projectNo: 'SJ1', projectName: '维保' }

  it.each<[string, Partial<ReportWorkItem>, string | null]>([
    ['type "1" without a project', { projectType: '1' }, '存在工作内容不完整'],
    ['type "2" without a project', { projectType: '2' }, '存在工作内容不完整'],
    ['type "1" with its project', { projectType: '1', ...project }, null],
    ['type "3" without a project', { projectType: '3' }, null],
    ['a type left at "请选择"', { projectType: null }, '存在工作内容不完整'],
    ['a type never chosen', {}, '存在工作内容不完整'],
    ['no description', { projectType: '3', workContent: '' }, '存在工作内容不完整'],
    ['empty visit fields', { projectType: '3', customer: '', customerTel: '' }, null],
  ])('checks an item of %s', (_name, patch, message) => {
    // Types "1" and "2" need the project fields and "3" does not; empty customer fields are
    // exempt, but an empty workContent still stops the item.
    expect(check(MARKET, [item(patch)])).toBe(message)
  })

  it('lets two items name the same project', () => {
    const same = item({ projectType: '1', ...project })
    // MARKET has no uniqueItemField, so the duplicate comparison is not run at all.
    expect(check(MARKET, [same, { ...same }])).toBeNull()
  })

  it.each([
    ['1', true],
    [1, true],
    ['2', false],
    [null, false],
  ])('reads project type %j as sale projects: %s', (projectType, sale) => {
    // The number 1 and the text "1" both count, so callers need not convert the type first.
    expect(isSaleProjectItem({ projectType })).toBe(sale)
  })
})
