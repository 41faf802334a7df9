/**
 * Device tracing: the tracing record of every assembled device product (found by the number on its
 * barcode) and the debug and repair records written on it. Only the newest record of a device
 * (`latestFlag`) may be edited; adding, editing and deleting take the record menu's rights.
 */
import type { FastifyPluginAsync } from 'fastify'
import dayjs from 'dayjs'
import { now } from '../clock.ts'
import { CODE, ok, Refusal } from '../envelope.ts'
import { fieldGroupsOf, type GroupField } from '../field-groups.ts'
import { postedFields, text } from '../fields.ts'
import { matchesCriteria, pageOf } from '../flow/lists.ts'
import { newId } from '../flow/state.ts'
import { rightsOf } from '../roles.ts'
import { collection, copy } from '../store.ts'
import { sessionUser, userById, type UserRow } from '../users.ts'
import { registerNewRecordConfig } from './meta.ts'

/**
 * One assembled product; debug and repair records point to it by its id, while users look it up by
 * productNo.
 */
export interface TracingRow {
  id: string
  productNo: string
  productName: string
  processName: string
  assemblePerson: string
  testPerson: string
  productAddress: string
  factoryVersion: string
  projectNo: string
  /**
   * Text in the form YYYY-MM-DD, which the date range search compares as text; an empty value
   * falls outside a range that has a start or an end.
   */
  productDate: string
  assembleNo: string
}

/**
 * One debug or repair entry. Whether it is the newest of its device is not stored but worked out
 * from recordDate and createDate.
 */
export interface TracingRecordRow {
  id: string
  /** The tracing record the entry belongs to. */
  dataId: string
  recordDate: string
  recordPerson: string
  /**
   * Name of the user in recordPerson, set again at each save and never taken from the form; the
   * list searches by it.
   */
  recordPersonName: string
  recordReason: string
  recordContent?: string
  /**
   * Time of writing to the second, set when the record is added and left alone by edits; it ranks
   * records that share a recordDate.
   */
  createDate: string
}

export const tracings = (): TracingRow[] => collection<TracingRow>('device-tracings')
/**
 * Saving pushes to this array and deleting splices it, so the routes depend on getting the stored
 * array itself; lists and single rows are replied through copy.
 */
export const tracingRecords = (): TracingRecordRow[] => collection<TracingRecordRow>('device-tracing-records')

/** Menu code of the record rights ("ADD_", "EDIT_", "DEL_" + it). */
export const RECORD_MENU_CODE = 'APPDeviceInfoRecord'

/**
 * Each line gives the group, the field, its label and its kind. Lines with the same group name end
 * up in one group, so these ten make three groups.
 */
const TRACING_FIELDS: GroupField[] = [
  ['产品信息', 'productNo', '产品编号', 'text'],
  ['产品信息', 'productName', '产品名称', 'text'],
  ['产品信息', 'assembleNo', '组装编号', 'text'],
  ['产品信息', 'productDate', '生产日期', 'date'],
  ['产品信息', 'factoryVersion', '出厂程序版本', 'text'],
  ['生产人员', 'assemblePerson', '组装人员', 'text'],
  ['生产人员', 'testPerson', '测试人员', 'text'],
  ['使用信息', 'projectNo', '项目号', 'text'],
  ['使用信息', 'productAddress', '产品使用地址', 'text'],
  ['使用信息', 'processName', '当前状态', 'text'],
]

/**
 * The fifth element of the person line names the field that holds the text to show, since
 * recordPerson itself is only an id.
 */
const RECORD_FIELDS: GroupField[] = [
  ['调试维修记录', 'recordDate', '调试日期', 'date'],
  ['调试维修记录', 'recordPerson', '调试人', 'peopleSelect', 'recordPersonName'],
  ['调试维修记录', 'recordReason', '调试原因', 'text'],
  ['调试维修记录', 'recordContent', '处理内容', 'textarea'],
]

/**
 * Only marks the form entries as required. saveRecord has its own check for each of these fields,
 * so a change here needs one there too.
 */
const REQUIRED_RECORD_FIELDS = ['recordDate', 'recordPerson', 'recordReason']

/**
 * Serves both the empty form of a new record and the form of a stored one, so the two have the
 * same entries and flags. The group name in the loop must equal the one in RECORD_FIELDS, or the
 * flags would not be set.
 */
function recordGroups(row: Partial<TracingRecordRow>) {
  const groups = fieldGroupsOf(row, RECORD_FIELDS)
  for (const entry of groups['调试维修记录'] ?? []) {
    entry.newStatus = 1
    entry.editStatus = 1
    if (REQUIRED_RECORD_FIELDS.includes(String(entry.fieldName))) entry.requiredTag = 1
  }
  return groups
}

// Runs once when the module loads. A function is handed over instead of finished groups, so each
// call of it builds new entries.
registerNewRecordConfig('deviceProductTracingRecord', () => recordGroups({}))

/**
 * Finds the device or refuses, with separate messages for a missing and an unknown id, so callers
 * need no check of their own.
 */
function tracingOf(id: string): TracingRow {
  if (!id) throw new Refusal('缺少设备标识')
  const row = tracings().find((candidate) => candidate.id === id)
  if (!row) throw new Refusal('设备信息不存在')
  return row
}

/**
 * Returns the stored row, not a copy: saveRecord writes into it and the delete route finds its
 * position by identity.
 */
function recordOf(id: string): TracingRecordRow {
  if (!id) throw new Refusal('缺少记录标识')
  const row = tracingRecords().find((candidate) => candidate.id === id)
  if (!row) throw new Refusal('调试维修记录不存在')
  return row
}

/** Newest first: by date, then by the time it was written. */
const newestFirst = (a: TracingRecordRow, b: TracingRecordRow) =>
  b.recordDate.localeCompare(a.recordDate) || b.createDate.localeCompare(a.createDate)

function recordsOfDevice(dataId: string): TracingRecordRow[] {
  // filter makes a new array, so sorting it leaves the stored order alone.
  return tracingRecords()
    .filter((row) => row.dataId === dataId)
    .sort(newestFirst)
}

/**
 * Looks at all records of the device, so a search that hides the newest one does not pass the flag
 * on to an older one.
 */
const isLatest = (row: TracingRecordRow) => recordsOfDevice(row.dataId)[0]?.id === row.id

/** A date range of the search form (`<name>Start`, `<name>End`, either may be empty). */
function inRange(value: string, query: unknown, name: string): boolean {
  const start = text(query, `${name}Start`)
  const end = text(query, `${name}End`)
  // An empty value already fails against a start, as '' sorts before every other text. Against an
  // end it would pass for the same reason, hence the explicit test.
  return (!start || value >= start) && (!end || (value !== '' && value <= end))
}

/**
 * The right is the action joined to the menu code, as in "EDIT_APPDeviceInfoRecord". The refusal
 * carries the forbidden code, which sets it apart from a failed field check.
 */
function requireRight(me: UserRow, action: 'ADD' | 'EDIT' | 'DEL', refusal: string): void {
  if (!rightsOf(me).includes(`${action}_${RECORD_MENU_CODE}`)) throw new Refusal(refusal, CODE.FORBIDDEN)
}

/**
 * Adds a record, or edits one if the body has an id, and returns the id. Every check comes before
 * the first write, so a refused save leaves the stored data unchanged.
 */
function saveRecord(me: UserRow, body: unknown): string {
  const fields = postedFields(
    body,
    ['recordDate', 'recordPerson', 'recordReason', 'recordContent'],
    (_n, v) => v.trim(),
  )
  const id = text(body, 'id')
  // An unknown id is refused by recordOf instead of being taken for a new record.
  const existing = id ? recordOf(id) : undefined
  if (existing) {
    requireRight(me, 'EDIT', '无权编辑调试维修记录')
    if (!isLatest(existing)) throw new Refusal('只能编辑该设备最新的调试维修记录')
  } else requireRight(me, 'ADD', '无权新增调试维修记录')
  // An edited record stays with its device: the stored dataId wins, and a different one in the
  // form is refused. Leaving it out of an edit is allowed.
  const dataId = existing?.dataId ?? text(body, 'dataId')
  if (existing && text(body, 'dataId') && text(body, 'dataId') !== existing.dataId)
    throw new Refusal('记录不属于该设备')
  // Called for its refusals only; the row it returns is not needed.
  tracingOf(dataId)
  // The checks run on the stored values overlaid with the posted ones, so an edit may send just
  // the fields that change.
  const merged: Record<string, unknown> = { ...existing, ...fields }
  if (!merged.recordDate) throw new Refusal('调试日期不能为空')
  const date = String(merged.recordDate)
  // The pattern alone would let 2026-02-30 through; dayjs rolls that over to 2026-03-02, which
  // differs from the input and is refused.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || dayjs(date).format('YYYY-MM-DD') !== date)
    throw new Refusal('调试日期格式错误')
  if (!merged.recordPerson) throw new Refusal('调试人不能为空')
  const person = userById(String(merged.recordPerson))
  if (!person) throw new Refusal('调试人不存在')
  if (!merged.recordReason) throw new Refusal('调试原因不能为空')
  // The person comes from the merged values, so an edit that leaves recordPerson out still stores
  // the current name of that user.
  const named = { ...fields, recordPersonName: person.name }
  if (existing) {
    Object.assign(existing, named)
    return existing.id
  }
  // The order matters: the empty recordContent gives way to a posted one, while id, dataId and
  // createDate come after the spread so that nothing from the form can replace them.
  const row: TracingRecordRow = {
    recordContent: '',
    ...(named as Omit<TracingRecordRow, 'id' | 'dataId' | 'createDate'>),
    id: newId(),
    dataId,
    createDate: dayjs(now()).format('YYYY-MM-DD HH:mm:ss'),
  }
  tracingRecords().push(row)
  return row.id
}

const TRACING_CRITERIA = ['productNo', 'productName', 'projectNo', 'assemblePerson']
const RECORD_CRITERIA = ['recordPersonName', 'recordReason']

function tracingsMatching(query: unknown): TracingRow[] {
  return tracings()
    .filter((row) => matchesCriteria(row, query, TRACING_CRITERIA))
    .filter((row) => inRange(row.productDate, query, 'productDate'))
}

/**
 * Takes rows in any order and sorts the filtered copy. The flag is put on a new object for each
 * row, so it never reaches the stored records.
 */
function recordsMatching(rows: TracingRecordRow[], query: unknown) {
  return rows
    .filter((row) => matchesCriteria(row, query, RECORD_CRITERIA))
    .filter((row) => inRange(row.recordDate, query, 'recordDate'))
    .sort(newestFirst)
    .map((row) => ({ ...row, latestFlag: isLatest(row) }))
}

const device: FastifyPluginAsync = async (app) => {
  app.get('/device/deviceProductTracing/page', async (request) =>
    ok(copy(pageOf(tracingsMatching(request.query), request.query))),
  )

  /** Tracing records; a given `productNo` matches whole. */
  app.get('/device/deviceProductTracing/list', async (request) => {
    // An empty number lists every device here, in contrast to haveData below.
    const productNo = text(request.query, 'productNo').trim()
    return ok(copy(tracings().filter((row) => !productNo || row.productNo === productNo)))
  })

  app.get('/device/deviceProductTracing/haveData', async (request) => {
    const productNo = text(request.query, 'productNo').trim()
    return ok(Boolean(productNo) && tracings().some((row) => row.productNo === productNo))
  })

  app.get('/device/deviceProductTracing/enclosure/productNo', async (request) => {
    const productNo = text(request.query, 'productNo').trim()
    const row = tracings().find((candidate) => candidate.productNo === productNo)
    if (!row) throw new Refusal(`未找到编号为${productNo}的设备`)
    return ok(fieldGroupsOf(row as unknown as Record<string, unknown>, TRACING_FIELDS))
  })

  /** The records of one device; without the device nothing is listed. */
  app.get('/device/deviceProductTracingRecord/page/dataId', async (request) => {
    // Going through tracingOf turns a missing or unknown device into a refusal instead of an empty
    // page.
    const dataId = tracingOf(text(request.query, 'dataId')).id
    return ok(copy(pageOf(recordsMatching(recordsOfDevice(dataId), request.query), request.query)))
  })

  app.get('/device/deviceProductTracingRecord/page', async (request) =>
    ok(copy(pageOf(recordsMatching(tracingRecords(), request.query), request.query))),
  )

  app.get('/device/deviceProductTracingRecord/get', async (request) => {
    const row = recordOf(text(request.query, 'id'))
    return ok(copy({ ...row, latestFlag: isLatest(row) }))
  })

  app.get('/device/deviceProductTracingRecord/enclosure', async (request) =>
    ok(recordGroups(recordOf(text(request.query, 'id')))),
  )

  // saveRecord either throws or returns the record's id, so a successful reply holds true.
  app.post('/device/deviceProductTracingRecord/save', async (request) =>
    ok(Boolean(saveRecord(sessionUser(request.session), request.body))),
  )

  app.post('/device/deviceProductTracingRecord/delete', async (request) => {
    // The right is checked before the lookup, so a user without it gets the same refusal whether
    // or not the record exists.
    requireRight(sessionUser(request.session), 'DEL', '无权删除调试维修记录')
    const row = recordOf(text(request.body, 'id'))
    // recordOf has already refused an unknown id and returned the stored object, so indexOf finds
    // it. With a copy it would give -1, and splice would remove the last record instead. If the
    // newest record goes, the next one becomes the newest without further work.
    tracingRecords().splice(tracingRecords().indexOf(row), 1)
    return ok(null)
  })
}

export default device
