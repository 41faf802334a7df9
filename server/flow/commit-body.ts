/**
 * Commit bodies as the app posts them: the bare models of the default handling form, or a business
 * form's record with the model under `startModel` or `batchCompleteModel`.
 */
import { Refusal } from '../envelope.ts'
import { text } from '../fields.ts'
import type { CompleteInput, InstructInput, RejectInput, StartInput, TaskInput } from './engine.ts'

type Fields = Record<string, unknown>

/**
 * JSON.parse can yield an own key named `__proto__`, and assigning that onto a stored row would
 * replace the row's prototype instead of adding a field.
 */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

function isRecord(value: unknown): value is Fields {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The fields of a record that may be copied onto a stored one. */
export function plainFields(value: Fields): Fields {
  return Object.fromEntries(Object.entries(value).filter(([key]) => !UNSAFE_KEYS.has(key)))
}

export interface Unwrapped {
  models: unknown[]
  /** The business record that came with the model, when a business form posted it. */
  entity?: Fields
}

/** The first record-valued field beside the model is the business record. */
function entityBeside(body: Fields, modelKey: string): Fields | undefined {
  // Lists and plain texts beside the model are passed over. With `{ batchCompleteModel: {…},
  // items: […], invoice: {…} }` the result is `invoice`; of two records the earlier key wins.
  for (const [key, value] of Object.entries(body)) {
    if (key !== modelKey && isRecord(value)) return plainFields(value)
  }
  return undefined
}

/**
 * Tells three shapes apart: a list is taken as the models with its elements still unchecked, a
 * body with `modelKey` gives one model and perhaps an entity, any other record is itself the
 * model.
 */
function unwrap(body: unknown, modelKey: 'startModel' | 'batchCompleteModel'): Unwrapped {
  if (Array.isArray(body)) return { models: body }
  if (!isRecord(body)) throw new Refusal('提交内容格式错误')
  // Tested by presence, not by value, so `{ startModel: null }` is refused rather than read as a
  // bare model with empty fields.
  if (modelKey in body) {
    const model = body[modelKey]
    if (!isRecord(model)) throw new Refusal('提交内容格式错误')
    return { models: [model], entity: entityBeside(body, modelKey) }
  }
  return { models: [body] }
}

/**
 * The flag may come as a boolean or as the text 'true'; anything else, 1 included, counts as
 * false.
 */
function instructOf(value: unknown): InstructInput | undefined {
  if (!isRecord(value)) return undefined
  return {
    isInstruct: value.isInstruct === true || value.isInstruct === 'true',
    instructComment: text(value, 'instructComment'),
    instructReceiveUser: text(value, 'instructReceiveUser'),
  }
}

/**
 * A missing list gives no tasks, while one malformed entry refuses the whole commit. A task's
 * `comment` stays undefined when not sent, which keeps it distinct from an emptied one.
 */
function tasksOf(model: Fields): TaskInput[] {
  if (!Array.isArray(model.tasks)) return []
  return model.tasks.map((entry) => {
    if (!isRecord(entry)) throw new Refusal('任务格式错误')
    return {
      id: text(entry, 'id'),
      orderId: text(entry, 'orderId'),
      actorId: text(entry, 'actorId'),
      ccActorId: text(entry, 'ccActorId'),
      comment: typeof entry.comment === 'string' ? entry.comment : undefined,
    }
  })
}

/**
 * Checks what `unwrap` lets through: list elements, and the undefined that `models[0]` gives for
 * an empty list.
 */
function modelRecord(value: unknown): Fields {
  if (!isRecord(value)) throw new Refusal('提交内容格式错误')
  return value
}

export function readStart(body: unknown): { inputs: StartInput[]; entity?: Fields } {
  const { models, entity } = unwrap(body, 'startModel')
  // Mapping an empty list would return no inputs without any complaint, so it is refused here.
  if (models.length === 0) throw new Refusal('缺少发起信息')
  const inputs = models.map(modelRecord).map((model) => ({
    processKey: text(model, 'processKey'),
    businessKey: text(model, 'businessKey'),
    processName: text(model, 'processName'),
    creator: text(model, 'creator'),
    comment: text(model, 'comment'),
    actorId: text(model, 'actorId'),
    ccActorId: text(model, 'ccActorId'),
    actorType: text(model, 'actorType'),
    variable: text(model, 'variable'),
  }))
  return { inputs, entity }
}

/**
 * Reads the first model; its `tasks` list is what carries several tasks in one commit.
 */
export function readComplete(body: unknown): { input: CompleteInput; entity?: Fields } {
  const { models, entity } = unwrap(body, 'batchCompleteModel')
  const model = modelRecord(models[0])
  return {
    input: {
      operator: text(model, 'operator'),
      srcTaskNode: text(model, 'srcTaskNode'),
      comment: text(model, 'comment'),
      actorType: text(model, 'actorType'),
      variable: text(model, 'variable'),
      tasks: tasksOf(model),
      instruct: instructOf(model.instructModel),
      destTaskNode: text(model, 'destTaskNode'),
    },
    entity,
  }
}

/**
 * Rejections have no wrapper key, so `unwrap` is not used and no entity is returned.
 */
export function readReject(body: unknown): RejectInput {
  const model = modelRecord(Array.isArray(body) ? body[0] : body)
  return {
    operator: text(model, 'operator'),
    srcNode: text(model, 'srcNode'),
    targetNode: text(model, 'targetNode'),
    comment: text(model, 'comment'),
    tasks: tasksOf(model),
    instruct: instructOf(model.instructModel),
  }
}
