/**
 * Business records by metadata code: "/<gateway>/<code>/enclosure" (the field groups of one
 * record) and "/<gateway>/<code>/page" (a page of records). Kinds live in data/meta-records.json
 * under "<gateway>/<code>"; a kind without written field groups builds them from its columns.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyPluginAsync } from 'fastify'
import { now } from '../clock.ts'
import { CODE, fail, ok, Refusal } from '../envelope.ts'
import { text } from '../fields.ts'
import { collection, copy, record } from '../store.ts'
import type { StoredFileRow } from './file.ts'
import { columnsOfCode, type MetaColumnRow } from './meta.ts'

type FieldGroups = Record<string, Record<string, unknown>[]>
type Row = Record<string, unknown>

interface MetaRecords {
  /** "<gateway>/<code>" -> the kind it reads. */
  aliases?: Record<string, string>
  /** Kind -> record id -> field groups. */
  enclosures?: Record<string, Record<string, FieldGroups>>
  /** Kind -> its rows. */
  pages?: Record<string, Row[]>
  /** Kind -> field name -> shown name, for kinds whose records are the workflow's business records. */
  businessLabels?: Record<string, Record<string, string>>
}

interface DemoFile {
  id: string
  name: string
  mimetype: string
  /** Under data/demo-files/. */
  file: string
}

const PAGE_FIELDS = new Set(['page', 'pageNo', 'pageSize'])
const demoDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'demo-files')

const metaRecords = () => record<MetaRecords>('meta-records')

function kindOf(gateway: string, code: string): string {
  const key = `${gateway}/${code}`
  return metaRecords().aliases?.[key] ?? key
}

function isKnown(kind: string): boolean {
  const data = metaRecords()
  return !!(data.enclosures?.[kind] || data.pages?.[kind] || data.businessLabels?.[kind])
}

/** Field groups of a workflow business record (data/flow-business.json, by process key), one field per label. */
function groupsFromBusiness(kind: string, code: string, id: string): FieldGroups | undefined {
  const labels = metaRecords().businessLabels?.[kind]
  const row = record<Record<string, Row[]>>('flow-business')[code]?.find((entry) => entry.id === id)
  if (!labels || !row) return undefined
  return {
    基本信息: Object.entries(labels).map(([fieldName, showName]) => ({
      fieldName,
      showName,
      groupware: 'text',
      fieldValue: row[fieldName] ?? '',
      detailStatus: 1,
    })),
  }
}

/** The files the demo records point at, put back into the file store when a reset emptied it. */
function ensureDemoFiles(): void {
  const files = collection<StoredFileRow>('files')
  for (const demo of collection<DemoFile>('demo-files')) {
    if (files.some((row) => row.id === demo.id)) continue
    const data = readFileSync(join(demoDir, demo.file.replace(/[/\\]/g, '')))
    files.push({ id: demo.id, name: demo.name, mimetype: demo.mimetype, data, uploaderId: '', time: now() })
  }
}

/** Shown in a detail: a column with a display name that holds no reference. */
function isDisplayColumn(column: MetaColumnRow): boolean {
  const relation = column.relationColumn ?? ''
  return column.resource !== 'id' && /[^\w]/.test(column.customName ?? '') && !/id/i.test(relation)
}

/** Field groups of a row, one field per column; ids, references and codes are not shown. */
function groupsFromColumns(row: Row, columns: MetaColumnRow[]): FieldGroups {
  return {
    基本信息: columns.map((column) => ({
      fieldName: column.relationColumn,
      showName: column.customName,
      groupware: column.groupware ?? 'text',
      fieldValue: row[column.relationColumn ?? ''] ?? '',
      detailStatus: isDisplayColumn(column) ? 1 : 2,
    })),
  }
}

function enclosureOf(kind: string, code: string, id: string): FieldGroups | undefined {
  const written = metaRecords().enclosures?.[kind]?.[id]
  if (written) return written
  const business = groupsFromBusiness(kind, code, id)
  if (business) return business
  const row = metaRecords().pages?.[kind]?.find((entry) => entry.id === id)
  const columns = columnsOfCode(code)
  return row && columns ? groupsFromColumns(row, columns) : undefined
}

/** Rows whose fields equal the query's other fields (the parent key of a child list, say). */
function matching(rows: Row[], query: unknown): Row[] {
  const filters = Object.entries((query ?? {}) as Record<string, unknown>).filter(
    ([key, value]) => !PAGE_FIELDS.has(key) && typeof value === 'string' && value !== '',
  )
  return rows.filter((row) => filters.every(([key, value]) => !(key in row) || String(row[key]) === value))
}

function positive(value: string, fallback: number): number {
  const number = Number(value)
  return Number.isInteger(number) && number > 0 ? number : fallback
}

const metaRecord: FastifyPluginAsync = async (app) => {
  const data = metaRecords()
  const kinds = [
    ...Object.keys(data.aliases ?? {}),
    ...Object.keys(data.enclosures ?? {}),
    ...Object.keys(data.pages ?? {}),
    ...Object.keys(data.businessLabels ?? {}),
  ]
  const gateways = [...new Set(kinds.map((kind) => kind.split('/')[0]).filter((name) => /^\w+$/.test(name)))]

  for (const gateway of gateways) {
    app.get<{ Params: { code: string } }>(`/${gateway}/:code/enclosure`, async (request, reply) => {
      const kind = kindOf(gateway, request.params.code)
      if (!isKnown(kind))
        return reply.code(404).send(fail(CODE.NOT_FOUND, `接口不存在：${request.url.split('?')[0]}`))
      const groups = enclosureOf(kind, request.params.code, text(request.query, 'id'))
      if (!groups) throw new Refusal('记录不存在')
      ensureDemoFiles()
      return ok(copy(groups))
    })

    app.get<{ Params: { code: string } }>(`/${gateway}/:code/page`, async (request, reply) => {
      const kind = kindOf(gateway, request.params.code)
      const rows = metaRecords().pages?.[kind]
      if (!rows) return reply.code(404).send(fail(CODE.NOT_FOUND, `接口不存在：${request.url.split('?')[0]}`))
      const found = matching(rows, request.query)
      const pageSize = positive(text(request.query, 'pageSize'), 10)
      const page = positive(text(request.query, 'page') || text(request.query, 'pageNo'), 1)
      return ok({
        rows: copy(found.slice((page - 1) * pageSize, page * pageSize)),
        total: found.length,
        totoalPage: Math.ceil(found.length / pageSize),
      })
    })
  }
}

export default metaRecord
