/**
 * Work reports: the report pages of each server key with the flow state of each report, the
 * complete report, the work categories and project stages, and the commits of the reporter's steps,
 * which store the header and its work items beside the workflow step. The audits of the engineering
 * reports file the defects of their commits into the problem library.
 */
import dayjs from 'dayjs'
import type { FastifyPluginAsync } from 'fastify'
import { now } from '../clock.ts'
import { ok, Refusal } from '../envelope.ts'
import { idList, text } from '../fields.ts'
import { plainFields } from '../flow/commit-body.ts'
import { onCommit } from '../flow/commit-hooks.ts'
import { completeTasks, historyOf, type OrderRow } from '../flow/engine.ts'
import { pageOf } from '../flow/lists.ts'
import {
  acting,
  businessRows,
  engineEnv,
  flowModel,
  flowState,
  newId,
  type BusinessRow,
} from '../flow/state.ts'
import { collection, copy, record } from '../store.ts'
import { sessionUser } from '../users.ts'
import { complete, start } from './flow-engine.ts'

/** The process keys listed under each server key. */
const SERVER_KEYS: Record<string, string[]> = {
  generalDaily: ['assm_report_general_daily'],
  generalTrip: ['assm_report_general_trip'],
  dev: ['assm_report_dev'],
  trip: ['assm_report_trip'],
  engineeringTrip: ['assm_report_engineering_trip', 'assm_report_engineering_out'],
  market: ['assm_report_market'],
}

const REPORT_TABLE = 'assm_report'
const ITEM_TABLE = 'assm_report_item'

interface WorkCategoryRow {
  id: string
  deptId: string
  categoryType: string
  code: string
  name: string
}

interface StageRow {
  id: string
  projectStatusId: string
  name: string
}

const lookups = () =>
  record<{ workCategories?: WorkCategoryRow[]; projectStages?: StageRow[] }>('report-lookups')
export const reports = () => businessRows(REPORT_TABLE)
export const reportItems = () => businessRows(ITEM_TABLE)

function processKeysOf(serverKey: string): string[] {
  if (!Object.hasOwn(SERVER_KEYS, serverKey)) throw new Refusal('日报类型不存在')
  return SERVER_KEYS[serverKey]
}

/** The latest order of a report. */
function orderOf(report: BusinessRow): OrderRow | undefined {
  return flowState()
    .orders.filter((order) => order.processKey === report.reportType && order.businessKey === report.id)
    .sort((a, b) => b.createTime - a.createTime)[0]
}

/** A report as the pages give it: its header, the kind's name and its current step; `taskId` "-1" once no step is open. */
function listRowOf(report: BusinessRow) {
  const order = orderOf(report)
  const task = order && flowState().tasks.find((row) => row.orderId === order.id)
  const process = flowModel().processes.find((row) => row.processKey === report.reportType)
  const ended = order?.state === 'ended'
  return {
    ...report,
    processName: order?.processName ?? '',
    reportTypeName: process?.name ?? '',
    processKey: report.reportType,
    orderId: order?.id ?? '',
    businessKey: report.id,
    taskId: task?.id ?? '-1',
    taskName: task?.taskName ?? (ended ? '结束' : ''),
    taskNode: task?.taskNode ?? (ended ? 'endevent1' : ''),
  }
}

const dayOf = (value: unknown) =>
  value === undefined || value === null || value === ''
    ? ''
    : dayjs(value as string | number).format('YYYY-MM-DD')

/** The filters of the report pages; `authCode` admits every report here. */
function matches(report: BusinessRow, query: unknown, keys: string[]): boolean {
  const reportType = text(query, 'reportType')
  if (!keys.includes(String(report.reportType)) || (reportType && report.reportType !== reportType))
    return false
  const userId = text(query, 'userId')
  if (userId && report.userId !== userId) return false
  const userName = text(query, 'userName').trim()
  if (userName && !String(report.userName ?? '').includes(userName)) return false
  const reportDate = text(query, 'reportDate')
  if (reportDate && dayOf(report.reportDate) !== reportDate) return false
  const order = orderOf(report)
  const auditId = text(query, 'auditId')
  if (auditId) {
    // Received: a report whose audit steps the user took.
    const audited =
      order &&
      historyOf(flowState(), order.id).some(
        (row) => row.state === 1 && row.operator === auditId && row.taskNode !== 'usertask1',
      )
    if (!audited) return false
  }
  const taskUser = text(query, 'taskUser')
  if (taskUser) {
    const ids = idList(taskUser)
    const open =
      order &&
      flowState().tasks.some(
        (task) => task.orderId === order.id && task.actorIds.some((id) => ids.includes(id)),
      )
    if (!open) return false
  }
  return true
}

function pageRows(serverKey: string, query: unknown) {
  const keys = processKeysOf(serverKey)
  const rows = reports()
    .filter((report) => matches(report, query, keys))
    .sort((a, b) => String(b.createDate ?? '').localeCompare(String(a.createDate ?? '')))
  return pageOf(rows.map(listRowOf), query)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The work items of a commit; absent when the commit carries none. */
function itemsOf(body: unknown): Record<string, unknown>[] | undefined {
  if (!isRecord(body) || body.items === undefined) return undefined
  if (!Array.isArray(body.items) || !body.items.every(isRecord)) throw new Refusal('工作内容格式错误')
  return body.items.map(plainFields)
}

/** Replaces a report's work items; an item keeps its id when it has one. */
function saveItems(reportId: string, items: Record<string, unknown>[]): void {
  const rows = reportItems()
  for (let index = rows.length - 1; index >= 0; index--)
    if (rows[index].reportId === reportId) rows.splice(index, 1)
  items.forEach((item, sort) => rows.push({ ...item, id: text(item, 'id') || newId(), reportId, sort }))
}

/** The audit nodes whose commits may carry defects. */
const DEFECT_NODES = ['usertask2', 'usertask4']
const DEFECT_FIELDS = [
  'projectId',
  'projectNo',
  'userId',
  'userName',
  'defectType',
  'workDifficult',
  'workSolution',
]

export interface DefectRow {
  id: string
  reportId: string
  taskNode: string
  createDate: string
  [field: string]: unknown
}

/** The problem library: the defects filed by the engineering audits. */
export const problemDefects = () => collection<DefectRow>('report-defects')

function postedDefects(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value) || !value.every(isRecord)) throw new Refusal('问题库内容格式错误')
  return value.map((entry) => {
    const defect = plainFields(entry)
    if (!text(defect, 'workDifficult') || !text(defect, 'projectId')) throw new Refusal('问题库内容不完整')
    return Object.fromEntries(
      [...DEFECT_FIELDS, 'solveFlag', 'solveFlagName'].map((key) => [key, defect[key] ?? '']),
    )
  })
}

// An audit of an engineering report files the defects of its commit; a later audit of the same
// report (after it was returned and changed) replaces them.
for (const processKey of SERVER_KEYS.engineeringTrip) {
  onCommit(processKey, ({ businessKey, taskNode, body }) => {
    if (!('defects' in body)) return
    const defects = postedDefects(body.defects)
    if (!defects.length) return
    if (!DEFECT_NODES.includes(taskNode)) throw new Refusal('当前环节不能纳入问题库')
    return () => {
      const rows = problemDefects()
      for (let index = rows.length - 1; index >= 0; index--)
        if (rows[index].reportId === businessKey) rows.splice(index, 1)
      const createDate = dayjs(now()).format('YYYY-MM-DD HH:mm:ss')
      for (const defect of defects)
        rows.push({ ...defect, id: newId(), reportId: businessKey, taskNode, createDate })
    }
  })
}

const assmReport: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { key: string } }>('/assm/common/report/:key/page', async (request) => {
    sessionUser(request.session)
    return ok(copy(pageRows(request.params.key, request.query)))
  })

  app.get<{ Params: { key: string } }>('/assm/common/report/:key/page/audit', async (request) => {
    const me = acting(sessionUser(request.session))
    const taskUser = text(request.query, 'taskUser') || [me.id, me.deptId, ...me.groupIds].join(',')
    return ok(copy(pageRows(request.params.key, { ...(request.query as object), taskUser })))
  })

  app.get<{ Params: { key: string } }>('/assm/common/report/:key/get/complete', async (request) => {
    sessionUser(request.session)
    const keys = processKeysOf(request.params.key)
    const id = text(request.query, 'id')
    if (!id) throw new Refusal('缺少日报标识')
    const report = reports().find((row) => row.id === id && keys.includes(String(row.reportType)))
    if (!report) throw new Refusal('日报不存在')
    const items = reportItems()
      .filter((item) => item.reportId === id)
      .sort((a, b) => Number(a.sort) - Number(b.sort))
    return ok(copy({ report, items }))
  })

  app.get('/assm/market/findCollectPage', async (request) => {
    sessionUser(request.session)
    return ok(copy(pageRows('market', { ...(request.query as object), reportType: 'assm_report_market' })))
  })

  app.get('/common/workCategory/dept', async (request) => {
    sessionUser(request.session)
    const deptId = text(request.query, 'deptId')
    const categoryType = text(request.query, 'categoryType')
    const rows = (lookups().workCategories ?? []).filter(
      (row) => row.deptId === deptId && row.categoryType === categoryType,
    )
    return ok(copy(rows))
  })

  app.get('/common/project/process/findByProcessStatus', async (request) => {
    sessionUser(request.session)
    const status = text(request.query, 'projectStatusId')
    return ok(copy((lookups().projectStages ?? []).filter((row) => row.projectStatusId === status)))
  })

  // The reporter's steps: the process's commit paths name these.

  app.post('/assm/common/report/flows/start', async (request) => {
    const me = sessionUser(request.session)
    const items = itemsOf(request.body)
    const body = isRecord(request.body) ? request.body : {}
    if (!isRecord(body.report)) throw new Refusal('缺少日报内容')
    // The header is the entity the engine stores beside the start; the items follow it.
    const header = { ...body.report, createDate: dayjs(now()).format('YYYY-MM-DD HH:mm:ss') }
    const rows = start(me, { startModel: body.startModel, report: header })
    for (const row of rows) saveItems(row.id, items ?? [])
    return ok(true)
  })

  app.post('/assm/common/report/flows/complete', async (request) => {
    const me = sessionUser(request.session)
    const items = itemsOf(request.body)
    const body = isRecord(request.body) ? request.body : {}
    const { items: _items, ...rest } = body
    const businessKey = complete(me, rest, (input) => completeTasks(engineEnv(me), input))
    if (businessKey && items) saveItems(businessKey, items)
    return ok(true)
  })
}

export default assmReport
