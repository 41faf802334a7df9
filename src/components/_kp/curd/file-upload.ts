/** The upload screen and its answer to the attachment control that opened it. */
import type { StoredFile } from './upload'

export const UPLOAD_SCREEN_ROUTE = '/pages/common/uploadFileNew'

/** A listed file: {url, id, name} for saved files, {name, id} for new ones. */
export type UploadedFileNode = Partial<StoredFile> & { id: string }

/** The screen's answer. */
export interface UploadFileResult {
  /** Ids of the listed files joined by ",". */
  value: string
  /** "已上传N个文件", or "" without files. */
  echo: string
  nodes: UploadedFileNode[]
}

export type UploadAnswerEvent = `kp-uni-upload-file-result${number}`

declare module '@/platform/events' {
  interface GlobalEvents {
    /** The upload screen's answer to the control of one opening. */
    [name: UploadAnswerEvent]: [answer: UploadFileResult]
  }
}

/** The answer event of one opening: the number is drawn by the control. */
export function uploadAnswerEvent(uid: number | string): UploadAnswerEvent {
  return `kp-uni-upload-file-result${uid}` as UploadAnswerEvent
}

export function uploadedText(count: number): string {
  return count > 0 ? `已上传${count}个文件` : ''
}

export function uploadFileResult(list: UploadedFileNode[]): UploadFileResult {
  return {
    value: list.map((file) => file.id).join(','),
    echo: uploadedText(list.length),
    nodes: list.map((file) => ({ ...file })),
  }
}
