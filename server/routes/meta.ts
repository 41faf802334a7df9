/**
 * Metadata resources and their columns: which child tables a record kind has; and the empty field
 * groups of a new record, which each area registers for its meta codes.
 */
import type { FastifyPluginAsync } from 'fastify'
import { ok, Refusal } from '../envelope.ts'
import type { FieldGroupsReply } from '../field-groups.ts'
import { text } from '../fields.ts'
import { copy, record } from '../store.ts'

export interface MetaResourceRow {
  id: string
  customCode: string
  name: string
}

export interface MetaColumnRow {
  resource?: string
  customName?: string
  relationColumn?: string
  mappingProperty?: string
  newStatus?: number
  tableTag?: number
  groupware?: string
}

interface MetaResources {
  resources?: MetaResourceRow[]
  /** Resource id -> its columns, in table order. */
  columns?: Record<string, MetaColumnRow[]>
}

export const metaResources = () => record<MetaResources>('meta-resources')

export function columnsOfCode(customCode: string): MetaColumnRow[] | undefined {
  const resource = metaResources().resources?.find((row) => row.customCode === customCode)
  return resource && metaResources().columns?.[resource.id]
}

const newRecordConfigs = new Map<string, () => FieldGroupsReply>()

/** The empty field groups of a new record of a meta code, as "/platform/metaColumn/config" answers them. */
export function registerNewRecordConfig(metaCode: string, build: () => FieldGroupsReply): void {
  newRecordConfigs.set(metaCode, build)
}

const meta: FastifyPluginAsync = async (app) => {
  app.get('/platform/metaColumn/config', async (request) => {
    const build = newRecordConfigs.get(text(request.query, 'metaCode'))
    if (!build) throw new Refusal('未知的元数据编码')
    return ok(build())
  })

  app.get('/platform/meta/list', async (request) => {
    const customCode = text(request.query, 'customCode')
    return ok(copy((metaResources().resources ?? []).filter((row) => row.customCode === customCode)))
  })

  app.get('/platform/metaColumn/list', async (request) => {
    const id = text(request.query, 'systemResourcesId')
    return ok(copy(metaResources().columns?.[id] ?? []))
  })
}

export default meta
