/*
 * Checks the business-trip helpers by calling them directly on literal records, without mounting a
 * form. The cases follow a trip through its stages: completing picked dates, choosing a project,
 * testing the application, preparing and testing the write-off, building the commit model and
 * listing the details. Application and write-off go through the same tripFailure, told apart by
 * the list of tests handed to it. The write-off cases build their record with tripForWriteOff, so
 * a change in its defaults shows up there too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { BusinessTripRecord } from '@/api/oa-business-trip'
import {
  TRIP_BACK_TEST,
  TRIP_TEST,
  markedProject,
  projectRowLabel,
  sheetHeights,
  tripCommitModel,
  tripDetailGroups,
  tripEntity,
  tripFailure,
  tripForWriteOff,
  withDefaultTime,
} from './business-trip'

// Restoring the clock here also covers a test that fails before its end; otherwise its frozen date
// would leak into later tests.
afterEach(() => vi.useRealTimers())

describe('withDefaultTime', () => {
  // Start fields get 08:30:00 and end fields 17:30:00, but only for a bare date. Trailing spaces
  // are dropped, while "2026-1-5" keeps its unpadded digits; a value with a time, an empty string
  // and null come back unchanged.
  it.each([
    ['startTime', '2026-12-30', '2026-12-30 08:30:00'],
    ['endTime', '2026-12-30  ', '2026-12-30 17:30:00'],
    ['actualStartTime', '2026-1-5', '2026-1-5 08:30:00'],
    ['actualEndTime', '2026-12-30', '2026-12-30 17:30:00'],
    ['startTime', '2026-12-30 10:15:00', '2026-12-30 10:15:00'],
    ['endTime', '', ''],
    ['endTime', null, null],
  ] as const)('%s %j becomes %j', (field, value, expected) => {
    expect(withDefaultTime(field, value)).toBe(expected)
  })
})

describe('the project search sheet', () => {
  // Both rows fit half the window plus 50, rounded down: 667 / 2 + 50 = 383.5 gives 383. The list
  // is 35 less than the sheet.
  it.each([
    [844, 472, 437],
    [667, 383, 348],
  ])('in a window of %i px is %i px tall with a list of %i px', (height, sheet, list) => {
    expect(sheetHeights(height)).toEqual({ sheet, list })
  })

  // The index counts from 0 and the label from 1, padded to at least two digits, so 99 becomes
  // "100" uncut.
  it.each([
    [0, '01 . XM-001'],
    [8, '09 . XM-001'],
    [9, '10 . XM-001'],
    [99, '100 . XM-001'],
  ])('labels the row at %i %j', (index, label) => {
    expect(projectRowLabel(index, { projectNo: 'XM-001' })).toBe(label)
  })

  // The first id is a number at run time despite the cast, so the mark "7" is found only if ids
  // are compared as text.
  const list = [
    { id: 7 as unknown as string, projectNo: 'XM-007', projectName: '七号' },
    { id: 'p8', projectNo: 'XM-008', projectName: '八号' },
  ]
  it.each([
    ['7', 'XM-007'],
    ['p8', 'XM-008'],
    ['', undefined],
    ['p9', undefined],
  ])('confirms the mark %j as %j', (marked, projectNo) => {
    expect(markedProject(list, marked)?.projectNo).toBe(projectNo)
  })
})

/**
 * Passes every application test as it stands, so a message comes from the fields a case overrides.
 */
const filled: BusinessTripRecord = {
  title: '设备安装',
  projectName: '东站改造',
  workTask: '安装调试',
  transportationType: '1',
  tripPlace: '东站',
  startTime: '2026-12-30 08:30:00',
  endTime: '2026-12-31 17:30:00',
}

describe('the entry test of the application', () => {
  // With title and project both empty the title is reported, which fixes the order. Transport 0
  // counts as chosen, and a start equal to the end passes while one minute later fails.
  it.each([
    [{ title: '' }, '请填写事由！'],
    [{ title: '', projectName: '' }, '请填写事由！'],
    [{ projectName: undefined }, '请输入项目名称！'],
    [{ workTask: null }, '请输入工作任务！'],
    [{ transportationType: null, transportationTypeName: '请选择' }, '请选择交通工具！'],
    [{ tripPlace: '' }, '请输入出差地点！'],
    [{ startTime: '' }, '请选择预计出差起始时间！'],
    [{ endTime: '' }, '请选择预计出差结束时间！'],
    [{ startTime: '2026-12-31 17:31:00' }, '预计出差开始时间需小于结束时间！'],
    [{ startTime: '2026-12-31 17:30:00' }, undefined],
    [{ transportationType: 0 }, undefined],
  ] as [BusinessTripRecord, string | undefined][])('with %j fails with %j', (change, message) => {
    expect(tripFailure({ ...filled, ...change }, TRIP_TEST)).toBe(message)
  })
})

describe('the write-off', () => {
  const planned: BusinessTripRecord = {
    id: 'trip-1',
    startTime: '2026-12-20 08:30:00',
    endTime: '2026-12-22 17:30:00',
    actualReturnTime: '2026-12-01',
  }

  // The return date is replaced even when the record has one, whereas an actual time already
  // entered is kept.
  it('takes the plan for empty actual times and today as the return date', () => {
    expect(tripForWriteOff(planned, '2026-12-30')).toMatchObject({
      actualStartTime: '2026-12-20 08:30:00',
      actualEndTime: '2026-12-22 17:30:00',
      actualReturnTime: '2026-12-30',
    })
    expect(
      tripForWriteOff({ ...planned, actualEndTime: '2026-12-21 12:00:00' }, '2026-12-30').actualEndTime,
    ).toBe('2026-12-21 12:00:00')
  })

  const written = {
    ...tripForWriteOff(planned, '2026-12-30'),
    actualTripPlace: '东站',
    workCompleteInfo: '已完成',
  }
  it.each([
    [{ actualTripPlace: '' }, '请输入实际出差地点！'],
    [{ actualReturnTime: '' }, '请选择返回时间！'],
    [{ actualStartTime: '' }, '请选择实际出差起始时间！'],
    [{ actualEndTime: '' }, '请选择实际出差结束时间！'],
    [{ workCompleteInfo: '' }, '请输入工作完成情况！'],
    [{ actualStartTime: '2026-12-23 08:30:00' }, '实际出差开始时间需小于结束时间！'],
    [{ actualStartTime: '2026-12-22 17:30:00' }, undefined],
  ])('with %j fails with %j', (change, message) => {
    expect(tripFailure({ ...written, ...change }, TRIP_BACK_TEST)).toBe(message)
  })
})

describe('the commit model', () => {
  const user = { id: 'u1', name: '张三', deptName: '售后服务部' }
  const start = [{ processKey: 'oa_apply_business_trip', processName: '出差申请流程', businessKey: '' }]
  const complete = { srcTaskNode: 'usertask1', tasks: [] }

  // A bare date becomes midnight here, not the 08:30 or 17:30 of withDefaultTime.
  it('writes the times out and sends the ticket details as JSON text, "{}" for none', () => {
    const entity = tripEntity(
      { applyTime: '2026-12-30 9:05:00', actualReturnTime: '2026-12-30', startTime: '2026-12-31' },
      { date: '2026-12-29 7:00' },
    )
    expect(entity).toMatchObject({
      applyTime: '2026-12-30 09:05:00',
      actualReturnTime: '2026-12-30 00:00:00',
      startTime: '2026-12-31 00:00:00',
      buyTicketInfo: '{"date":"2026-12-29 07:00:00"}',
    })
    expect(tripEntity({}, {}).buyTicketInfo).toBe('{}')
  })

  // The record has a user name but no department, so 李四 wins over the user's own name and only the
  // department is borrowed.
  it('names a new application with today, not the filing time, falling back to the user', () => {
    vi.useFakeTimers({ now: new Date('2026-12-30T10:00:00+08:00'), toFake: ['Date'] })
    const model = tripCommitModel({
      model: start as never,
      businessKey: '',
      record: { userName: '李四', applyTime: '2026-12-01 08:00:00' },
      ticket: {},
      user,
    }) as Record<string, any>
    expect(model.startModel).toEqual({ ...start[0], processName: '出差申请_售后服务部_李四_2026-12-30' })
    expect(model.applyBusinessTrip.buyTicketInfo).toBe('{}')
  })

  it.each([
    ['no list', {}, { processName: expect.stringMatching(/^出差申请_售后服务部_张三_/) }],
    ['an absent record', start, null],
  ])('gives a start model of %s', (_case, model, startModel) => {
    // The record depends on the case title, so renaming "an absent record" in the table would
    // silently pass an empty record instead of null.
    const record = _case === 'an absent record' ? null : {}
    expect(
      tripCommitModel({ model: model as never, businessKey: '', record, ticket: {}, user }),
    ).toMatchObject({ startModel })
  })

  it.each([
    ['sets the next node', complete, 'usertask2', 'usertask2'],
    ['keeps a node the model has', { ...complete, destTaskNode: 'usertask3' }, 'usertask2', 'usertask3'],
    ['sets none without a next node', complete, undefined, undefined],
  ])('of a re-submission %s', (_case, model, next, dest) => {
    const wrapped = tripCommitModel({
      model: model as never,
      businessKey: 'trip-1',
      record: { id: 'trip-1' },
      ticket: {},
      user,
      destTaskNode: next,
    }) as Record<string, any>
    expect(wrapped.batchCompleteModel.destTaskNode).toBe(dest)
    expect(wrapped.applyBusinessTrip.id).toBe('trip-1')
    // The cases share one model object, so the node must be set on a copy; writing it into the
    // argument would carry over to later cases.
    expect(model).not.toHaveProperty('destTaskNode', 'usertask2')
  })
})

describe('tripDetailGroups', () => {
  const rows = (record: BusinessTripRecord) =>
    tripDetailGroups(record)['出差申请信息']!.map((entry) => [entry.showName, entry.fieldValue])

  // A period takes two rows: the start followed by " ~" under the label, then the end under an
  // empty label. Without an actual start only " ~" remains.
  it('shows a trip not yet written off with " ~" alone in its first actual row', () => {
    const shown = rows({ ...filled, transportationTypeName: '火车' })
    expect(shown).toContainEqual(['预计出差时间', '2026-12-30 08:30:00 ~'])
    expect(shown).toContainEqual(['', '2026-12-31 17:30:00'])
    expect(shown).toContainEqual(['交通工具', '火车'])
    expect(shown).toContainEqual(['实际出差时长', ' ~'])
    expect(shown.map(([label]) => label)).toEqual([
      '事由',
      '部门',
      '出差人员',
      '项目编号',
      '项目名称',
      '工作任务',
      '交通工具',
      '出差地点',
      '预计出差时间',
      '',
      '实际出差地点',
      '实际出差时长',
      '',
      '工作完成情况',
    ])
  })
})
