/** What the process track shows: steps with their lines, added comments and instruction feedback. */
import { uniqBy } from 'es-toolkit'
import { formatDate } from '@/utils/date'
import type { AddedComment, FlowInstruct, FlowNodeConfig, HisTask, InstructFeedbackTask } from './flow-types'

/**
 * One line of a step. Both fields are always strings; signature is "" when the entry has none.
 */
export interface TrackLine {
  text: string
  signature: string
}

/**
 * lines is empty only for a Start or End node without history; any other step has at least one
 * line.
 */
export interface TrackStep {
  title: string
  lines: TrackLine[]
}

/**
 * The leading space separates the name from the words. A node without history uses the constant
 * alone, so its line starts with that space.
 */
const NOT_HANDLED = ' 未办理'

/**
 * Only undefined and null become ""; a 0 stays "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const time = (value: number | string | undefined) => formatDate(value)

/** "name 在 time 办理" for a handled entry, "name 未办理" for an open one. */
export function handledText(entry: HisTask): string {
  // A missing name becomes "" rather than the word "undefined". Whether the entry is handled
  // depends on endTime being truthy, so an empty text counts as open.
  const name = text(entry.operatorName)
  return entry.endTime ? `${name} 在 ${time(entry.endTime)} 办理` : `${name}${NOT_HANDLED}`
}

/**
 * Undefined and "" both leave the title bare, so no empty brackets appear. "申请人" with "已补充" gives
 * "申请人(已补充)".
 */
function withComment(title: string, comment: string | undefined): string {
  return comment ? `${title}(${comment})` : title
}

function countersignStep(node: FlowNodeConfig, entries: HisTask[]): TrackStep {
  // A countersigner listed again (a task handed back to them) shows once, with the newest entry.
  const kept = uniqBy(entries, (entry) => entry.operatorName)
  // Comments go in front of each line and not into the title, since several people share this
  // step. uniqBy keeps the first entry of each operatorName, so the result is the newest one only
  // while the entries arrive newest first.
  return {
    title: text(node.taskName),
    lines: kept.map((entry) => ({
      text: (entry.comment ? `(${entry.comment})  ` : '') + handledText(entry),
      signature: text(entry.operatorSignature),
    })),
  }
}

/**
 * Picks the shape of a step by node type first, then by performType, then by whether there is
 * history. Start and End are tested first, so they never show a handled or open text.
 */
function buildStep(node: FlowNodeConfig, hisTaskList: HisTask[]): TrackStep {
  // Filtering keeps the server's order, which makes entries[0] the newest entry of this node.
  const entries = hisTaskList.filter((entry) => entry.taskNode === node.taskNode)
  const first = entries[0]
  if (node.taskType === 'Start' || node.taskType === 'End') {
    if (!first) return { title: text(node.taskName), lines: [] }
    // The name recorded in the history wins over the model's; the model's is used only when the
    // recorded one is null or undefined, not when it is "".
    const title = withComment(text(first.taskName ?? node.taskName), first.comment)
    return { title, lines: [{ text: '', signature: text(first.operatorSignature) }] }
  }
  // The length check matters: without it a countersign node with no entries would get zero lines
  // instead of the open line at the end.
  if (node.performType === 'All' && entries.length) return countersignStep(node, entries)
  if (first) {
    return {
      title: withComment(text(first.taskName ?? node.taskName), first.comment),
      lines: [{ text: handledText(first), signature: text(first.operatorSignature) }],
    }
  }
  return { title: text(node.taskName), lines: [{ text: NOT_HANDLED, signature: '' }] }
}

/** One step per node in model order; history is read in server order (newest first). */
export function buildTrackSteps(nodeList: FlowNodeConfig[], hisTaskList: HisTask[]): TrackStep[] {
  // A null or undefined list is read as empty, so the track can be built before either list has
  // loaded.
  return (nodeList ?? []).map((node) => buildStep(node, hisTaskList ?? []))
}

/** Position of the current node; -1 when none matches, 0 while there are no nodes. */
export function currentStepIndex(
  nodeList: FlowNodeConfig[],
  currentNodeConfig: FlowNodeConfig | null | undefined,
): number {
  // Has to come before the taskNode check, so that an empty list gives 0 even when there is no
  // current node.
  if (!nodeList?.length) return 0
  const taskNode = currentNodeConfig?.taskNode
  // Stops an absent taskNode from matching a node that has none either.
  if (!taskNode) return -1
  return nodeList.findIndex((node) => node.taskNode === taskNode)
}

export interface CommentRow {
  title: string
  label: string
}

/**
 * Keeps the order of the input. Missing fields become "", while the ":" and " 在:" separators stay.
 */
export function buildCommentRows(commentList: AddedComment[]): CommentRow[] {
  return (commentList ?? []).map((item) => ({
    title: `${text(item.operatorName)}:${text(item.comment)}`,
    label: `${time(item.createTime)} 在:${text(item.taskName)}`,
  }))
}

/**
 * lines holds exactly three texts: task with person and time, then the instruction, then the
 * status. feedback holds one such triple per feedback task and is empty when there are none.
 */
export interface InstructItem {
  lines: [string, string, string]
  feedback: [string, string, string][]
}

/**
 * Mirrors the header lines of an instruction, with the receiver and feedback time in the first
 * text and the sender in the last. Feedback not yet given leaves the time and content empty behind
 * their labels.
 */
function feedbackLines(task: InstructFeedbackTask): [string, string, string] {
  return [
    `${text(task.taskName)} / ${text(task.receiveUserName)} / ${time(task.feedbackTime)}`,
    `反馈内容：${text(task.feedbackComment)}`,
    `发送人：${text(task.sendUserName)}`,
  ]
}

export function buildInstructItems(instructList: FlowInstruct[]): InstructItem[] {
  return (instructList ?? []).map((item) => ({
    lines: [
      `${text(item.taskName)} / ${text(item.instructOperatorName)} / ${time(item.instructTime)}`,
      `批示意见：${text(item.instructComment)}`,
      `状态：${text(item.statusName)}`,
    ],
    feedback: (item.taskList ?? []).map(feedbackLines),
  }))
}
