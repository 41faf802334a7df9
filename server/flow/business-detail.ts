/** The business records of the demo processes as their detail requests give them. */
import type { FastifyInstance } from 'fastify'
import { ok, Refusal } from '../envelope.ts'
import { text } from '../fields.ts'
import { copy } from '../store.ts'
import { processOf } from './engine.ts'
import { businessRows, flowModel, type BusinessRow } from './state.ts'

export interface DetailField {
  fieldName: string
  showName: string
  groupware?: 'text' | 'textarea' | 'date' | 'number' | 'file'
  /** Field holding the id(s) behind the shown value (a user, a department, files). */
  idField?: string
  /** Field holding the shown value when it is not the field itself (the names of files). */
  valueField?: string
}

/** Field groups of one group titled `title`, every entry shown in the detail. */
export function detailGroups(title: string, fields: DetailField[], row: BusinessRow) {
  return {
    [title]: fields.map((field) => ({
      fieldName: field.fieldName,
      showName: field.showName,
      groupware: field.groupware ?? 'text',
      requiredTag: 0,
      newStatus: 1,
      editStatus: 1,
      detailStatus: 1,
      fieldValue: row[field.valueField ?? field.fieldName] ?? '',
      ...(field.idField ? { id: row[field.idField] ?? '' } : {}),
    })),
  }
}

/** The business record `id` of the process; refused when it is missing. */
export function recordOf(processKey: string, id: string): BusinessRow {
  if (!id) throw new Refusal('缺少记录标识')
  const process = processOf(flowModel(), processKey)
  const row = businessRows(process.tableName).find((candidate) => candidate.id === id)
  if (!row) throw new Refusal('记录不存在')
  return row
}

/** GET `path` answers the business record of `id`, as `shape` gives it when one is given. */
export function registerBusinessRecord(
  app: FastifyInstance,
  path: string,
  processKey: string,
  shape: (row: BusinessRow) => unknown = (row) => row,
): void {
  app.get(path, async (request) => ok(copy(shape(recordOf(processKey, text(request.query, 'id'))))))
}

/** The record a JSON text holds; an empty record for anything else. */
export function parsedRecord(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string' || !text) return {}
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {}
  } catch {
    return {}
  }
}

export interface BusinessEnclosure {
  paths: string[]
  processKey: string
  title: string
  fields: DetailField[]
}

/** GET on each path answers the field groups of the business record of `id`. */
export function registerBusinessEnclosure(app: FastifyInstance, enclosure: BusinessEnclosure): void {
  for (const path of enclosure.paths) {
    app.get(path, async (request) => {
      const row = recordOf(enclosure.processKey, text(request.query, 'id'))
      return ok(detailGroups(enclosure.title, enclosure.fields, row))
    })
  }
}
