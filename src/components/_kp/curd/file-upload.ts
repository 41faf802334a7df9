/** The upload screen and its answer to the attachment control that opened it. */
import type { GlobalEventName } from '@/platform/events'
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

/** The answer event of one opening: the number is drawn by the control. */
export function uploadAnswerEvent(uid: number | string): GlobalEventName {
  return `kp-uni-upload-file-result${uid}` as GlobalEventName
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
