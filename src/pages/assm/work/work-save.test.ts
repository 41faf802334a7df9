/*
 * Exercises the registration rules as pure functions, without mounting a screen or calling a
 * server. Most cases begin with `filledForm`, a new registration that passes every required rule,
 * and patch just the fields under test; adding an `id` turns it into an edit, which changes how
 * empty values are posted. The picker tests check what a choice overwrites when merged into the
 * form, and the customer tests chain `customerOf`, `customerKey` and `customerToSave` as the
 * upsert does.
 */
import { describe, expect, it } from 'vitest'
import type { WorkOrder } from '@/api/assm-work'
import {
  customerKey,
  customerOf,
  customerToSave,
  emptyWorkForm,
  formOfRecord,
  productChoice,
  projectChoice,
  workFailures,
  workSaveFields,
} from './work-save'

const USER = 'u-1'

/**
 * The device, the fault list and the spare flag keep their empty defaults, which the post tests
 * rely on. The patch is spread last and so wins over the values here.
 */
function filledForm(patch: Partial<WorkOrder> = {}): WorkOrder {
  return {
    ...emptyWorkForm(),
    projectId: 'p1',
    projectNo: 'XM-1',
    productId: 'pr1',
    station: 's1',
    stationName: '德州东站',
    occurrenceDate: '2026-01-08',
    feedback: '陈工',
    feedbackContact: '13800000011',
    serviceType: '3',
    serviceTypeName: '故障维修',
    priority: '1',
    priorityName: '紧急',
    problemDescribe: '终端离线',
    operationUnitName: '济南运营段',
    ...patch,
  }
}

describe('workSaveFields', () => {
  // The false row matters: a raw false would be dropped as empty, so the flag has to become text
  // before the filtering.
  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('sends the warranty flag %s as the text %j', (flag, sent) => {
    expect(workSaveFields(filledForm({ warrantyFlag: flag }), USER).warrantyFlag).toBe(sent)
  })

  it('leaves every empty key out of a new registration', () => {
    const fields = workSaveFields(filledForm(), USER)
    expect(fields).not.toHaveProperty('deviceId')
    expect(fields).not.toHaveProperty('deviceName')
    expect(fields).not.toHaveProperty('id')
    expect(fields).not.toHaveProperty('faultJson')
    expect(fields).not.toHaveProperty('spareFlag')
    // Covers the keys not named above: no field of a new registration may be posted as ''.
    expect(Object.values(fields).every((value) => value !== '')).toBe(true)
  })

  it('sends the current user as registerPerson, also over the one of an edited record', () => {
    expect(workSaveFields(filledForm(), USER).registerPerson).toBe(USER)
    // The user is assigned after the form has been copied, so 'someone' is overwritten.
    expect(workSaveFields(filledForm({ id: 'w1', registerPerson: 'someone' }), USER).registerPerson).toBe(
      USER,
    )
  })

  it('sends an edited record with its id and a cleared field as "" so the server clears it', () => {
    const fields = workSaveFields(
      filledForm({ id: 'w1', deviceId: '', deviceName: '', faultJson: null }),
      USER,
    )
    // Null is cleared in the same way as '': `faultJson` goes out as an empty text instead of
    // being left out.
    expect(fields).toMatchObject({ id: 'w1', deviceId: '', deviceName: '', faultJson: '', feedback: '陈工' })
    // False is not a cleared value, so `spareFlag` stays out of an edit as well.
    expect(fields).not.toHaveProperty('spareFlag')
  })

  it('writes the step times of an edited record as date-time texts', () => {
    // 01:02:03 UTC is 09:02:03 at +08:00, the text expected below. The end time is already in the
    // format and passes through unchanged.
    const start = new Date('2026-01-09T01:02:03Z').getTime()
    const fields = workSaveFields(
      filledForm({ id: 'w1', startTime: start, endTime: '2026-01-09 10:00:00' }),
      USER,
    )
    expect(fields.startTime).toBe('2026-01-09 09:02:03')
    expect(fields.endTime).toBe('2026-01-09 10:00:00')
  })

  it('does not change the form it is given (a failed save keeps the boolean flag)', () => {
    const form = filledForm()
    workSaveFields(form, USER)
    // If the text 'false' were written back, the boolean rule would reject the form on the next
    // attempt.
    expect(form.warrantyFlag).toBe(false)
    expect(form.registerPerson).toBeUndefined()
  })
})

describe('workFailures', () => {
  it('lists the messages of an empty form in the order of the checks', () => {
    // Nine messages for ten rules: the default false already answers the warranty question, so its
    // message is missing.
    expect(workFailures(emptyWorkForm()).map((failure) => failure.message)).toEqual([
      '请选择项目',
      '请选择产品',
      '请选择站所',
      '请选择发生时间',
      '请填写问题反馈人',
      '请填写正确的手机或电话号码',
      '请选择服务类型',
      '请选择优先级',
      '请填写问题描述',
    ])
  })

  // Every row breaks one rule. The service type is judged by its code, so a placeholder name does
  // not count as a choice, and a text of blanks is trimmed to nothing.
  it.each([
    ['station', { station: '' }, '请选择站所'],
    ['serviceType (the "请选择" item)', { serviceType: '', serviceTypeName: '请选择' }, '请选择服务类型'],
    ['warrantyFlag', { warrantyFlag: null as unknown as boolean }, '请选择是否质保期内'],
    ['feedback of blanks', { feedback: '  ' }, '请填写问题反馈人'],
  ])('fails %s alone', (_name, patch, message) => {
    // A list of exactly one failure also proves that the patch does not upset another rule.
    expect(workFailures(filledForm(patch))).toEqual([expect.objectContaining({ message })])
  })

  it('passes a filled form, any contact format included', () => {
    // The contact rule asks only for a text that is not blank.
    expect(workFailures(filledForm({ feedbackContact: '0531-1234' }))).toEqual([])
  })
})

describe('projectChoice', () => {
  // Holds a list of product ids beside the single `productId`; only the single one is copied.
  const project = {
    id: 'p9',
    projectNo: 'XM-9',
    projectName: '京沪线改造',
    engineeringProductId: 'pr1,pr2',
    productId: 'pr1',
    productName: '监测终端',
    productType: 'signal',
    productTypeName: '信号设备',
    customerManagerId: 'u-7',
    customerManagerName: '王五',
    railwayId: 'r1',
    railwayName: '济南局',
    operationUnitId: 'o1',
    operationUnitName: '济南运营段',
    station: 's3',
    stationName: '德州东站',
  }

  it('copies the project, its manager, bureau, unit, product and station', () => {
    // Exact comparison, so a further copied key would fail. The customer manager of the project
    // becomes the project manager of the case.
    expect(projectChoice(project)).toEqual({
      projectId: 'p9',
      productId: 'pr1',
      productName: '监测终端',
      projectName: '京沪线改造',
      productType: 'signal',
      productTypeName: '信号设备',
      projectNo: 'XM-9',
      projectManager: 'u-7',
      projectManagerName: '王五',
      railwayId: 'r1',
      railwayName: '济南局',
      operationUnit: 'o1',
      operationUnitName: '济南运营段',
      station: 's3',
      stationName: '德州东站',
    })
  })

  it('leaves the station empty for a project without one, and "请选择站所" fails', () => {
    // The form starts with station 's1'. The choice must return '' for a missing station, or the
    // station of the previous project would survive the merge.
    const form = {
      ...filledForm(),
      ...projectChoice({ ...project, station: undefined, stationName: undefined }),
    }
    expect(form).toMatchObject({ station: '', stationName: '' })
    expect(workFailures(form).map((failure) => failure.message)).toEqual(['请选择站所'])
  })

  it('touches no device field', () => {
    // With no device key in the result, merging it keeps the device already chosen in the form.
    expect(Object.keys(projectChoice(project)).some((key) => key.startsWith('device'))).toBe(false)
  })
})

describe('productChoice', () => {
  const products = [
    { id: 'pr1', name: '终端', productType: 'signal', productTypeName: '信号设备' },
    { id: 'pr2', name: '电源', productType: 'power', productTypeName: '电源设备' },
  ]

  // An unknown id is kept as picked, with its type left empty. The station is emptied in all three
  // rows, since it has to be picked again after a product change.
  it.each([
    ['another product', 'pr2', 'power', '电源设备'],
    ['"请选择"', '', '', ''],
    ['a product not in the list', 'pr7', '', ''],
  ])('takes the type of %s and empties the station', (_name, id, type, typeName) => {
    expect(productChoice(id, products)).toEqual({
      productId: id,
      productType: type,
      productTypeName: typeName,
      station: '',
      stationName: '',
    })
  })
})

describe('formOfRecord', () => {
  it('shows the dates in their formats and reads a warranty flag text', () => {
    // The three values come in forms the screen does not use: a date with a time, which is cut to
    // the day, a timestamp of 01:00 UTC, shown as 09:00 at +08:00, and a flag as text.
    const form = formOfRecord({
      ...filledForm({ id: 'w1' }),
      occurrenceDate: '2026-01-08 00:00:00',
      registerDate: new Date('2026-01-09T01:00:00Z').getTime() as unknown as string,
      warrantyFlag: 'true',
    })
    expect(form).toMatchObject({
      occurrenceDate: '2026-01-08',
      registerDate: '2026-01-09 09:00:00',
      warrantyFlag: true,
    })
  })
})

describe('customer upsert', () => {
  // The same case after and before an edit that renamed the reporter; the unit is equal in both.
  const saved = filledForm({ id: 'w1', feedback: '陈工程师', productType: 'signal', feedbackContact: '138' })
  const loaded = filledForm({ id: 'w1', feedback: '陈工' })

  it('makes the reporter a customer of source "3" and type "1" with an empty address', () => {
    expect(customerOf(saved)).toEqual({
      belongDept: '济南运营段',
      name: '陈工程师',
      productId: 'pr1',
      productType: 'signal',
      contact: '138',
      address: '',
      customerSource: '3',
      customerType: '1',
    })
  })

  it('looks an edited reporter up under the old name and unit, a new one under its own', () => {
    const customer = customerOf(saved)
    // The old name is needed because the customer is still stored under it; searching for the new
    // one would insert a second customer.
    expect(customerKey(customer, loaded)).toEqual({ name: '陈工', belongDept: '济南运营段' })
    // Null stands for a new registration, which has no earlier name to search by.
    expect(customerKey(customer, null)).toEqual({ name: '陈工程师', belongDept: '济南运营段' })
  })

  // The search result may hold near matches, so name and unit must both equal the key. For 'c2'
  // the old name matches, and the customer saved under that id carries the new name.
  it.each([
    ['updates the exact match', [{ id: 'c2', name: '陈工', belongDept: '济南运营段' }], 'c2'],
    [
      'inserts when only a similar name is found',
      [{ id: 'c3', name: '陈工甲', belongDept: '济南运营段' }],
      undefined,
    ],
    ['inserts when the unit differs', [{ id: 'c4', name: '陈工', belongDept: '' }], undefined],
    ['inserts when nothing is found', [], undefined],
  ])('%s', (_name, found, id) => {
    const customer = customerOf(saved)
    // An undefined id means the customer is saved as a new one.
    expect(customerToSave(customer, customerKey(customer, loaded), found).id).toBe(id)
  })
})
