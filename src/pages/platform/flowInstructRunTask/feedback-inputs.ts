/** The instruction feedback handler's inputs, built from the row an instruction list hands over. */
import type { FlowOpenPayload, FlowTaskRef } from '@/components/_kp/flow-engine/utils/flow-types'
import { formatDate } from '@/utils/date'

export interface FeedbackInputs {
  processDefKey: string
  tasks: FlowTaskRef[]
  row: {
    id?: string
    processName?: string
    instructOperator?: string
    instructOperatorName?: string
    instructComment?: string
    instructTime: string
  }
}

function text(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value)
}

/** Exactly the instruction task's fields: no fallbacks to other fields. */
export function feedbackInputs(payload: FlowOpenPayload | null | undefined): FeedbackInputs {
  const todo = payload?.todo ?? {}
  return {
    processDefKey: text(todo.processKey) ?? '',
    tasks: [
      {
        processInstanceId: text(todo.orderId),
        taskId: text(todo.taskId),
        businessKey: text(todo.businessKey),
        processName: text(todo.processName),
      },
    ],
    row: {
      id: text(todo.id),
      processName: text(todo.processName),
      instructOperator: text(todo.instructOperator),
      instructOperatorName: text(todo.instructOperatorName),
      instructComment: text(todo.instructComment),
      instructTime: formatDate(todo.instructTime as string | number | undefined, 'YYYY-MM-DD HH:mm:ss'),
    },
  }
}
