/**
 * What a business area does with the parts of a workflow commit beside its model, such as the
 * cashier's invoice items: a hook of the task's process checks them before the engine takes the
 * step (a refusal leaves everything as it was) and returns what to store once the step is taken.
 */
import type { UserRow } from '../users.ts'

export interface CommitContext {
  processKey: string
  businessKey: string
  /** The node of the task being completed. */
  taskNode: string
  me: UserRow
  /** The posted body: the model under `batchCompleteModel` and the form's parts beside it. */
  body: Record<string, unknown>
}

/** Checks the commit and returns what to store after the step, if anything. */
export type CommitHook = (context: CommitContext) => (() => void) | void

const hooks = new Map<string, CommitHook[]>()

export function onCommit(processKey: string, hook: CommitHook): void {
  hooks.set(processKey, [...(hooks.get(processKey) ?? []), hook])
}

/** Runs the checks of the process's hooks; the result stores what they return. */
export function checkCommit(context: CommitContext): () => void {
  const after = (hooks.get(context.processKey) ?? []).map((hook) => hook(context))
  return () => after.forEach((store) => store?.())
}
