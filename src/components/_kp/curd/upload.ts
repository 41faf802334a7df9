/** Uploads to the application server: the request, its reply envelope and the file-id lists. */
import { uploadFile, type TransferProgress } from '@/platform/file'
import { showToast } from '@/platform/notice'
import { getIP, getToken as getLoginToken } from '@/utils/configUtil'
import { onTokenInvalid } from '@/utils/http'

export const FILE_UPLOAD_PATH = '/platform/file/upload'
const SUCCESS = 10000
const TOKEN_INVALID = 40005

export interface UploadEnvelope {
  errorCode: unknown
  msg?: unknown
  data?: unknown
}

/** A file of a record: its id, name and download address. */
export interface StoredFile {
  url: string
  id: string
  name: string
}

/** Ids or names as a list: a list unchanged, a text split on ","; empty for an empty value. */
export function splitList(value: string | string[] | null | undefined): string[] {
  if (Array.isArray(value)) return value.map(String)
  return value ? String(value).split(',') : []
}

/** The reply body as an envelope; null when it is not one. */
export function parseUploadReply(text: string): UploadEnvelope | null {
  try {
    const body: unknown = JSON.parse(text)
    return typeof body === 'object' && body !== null && !Array.isArray(body) && 'errorCode' in body
      ? (body as UploadEnvelope)
      : null
  } catch {
    return null
  }
}

export function isUploadSuccess(reply: UploadEnvelope | null | undefined): boolean {
  return reply?.errorCode === SUCCESS
}

/** The server's message of a failed reply, or the given text. */
export function uploadFailureText(reply: UploadEnvelope | null | undefined, fallback = '上传失败'): string {
  const msg = reply?.msg
  return typeof msg === 'string' && msg ? msg : fallback
}

/** 40005 on an upload: as on any request, the login screen opens unless a newer login has been stored. */
function onUploadTokenInvalid(reply: UploadEnvelope, sentToken: string): void {
  showToast({ title: uploadFailureText(reply, '登录已失效，请重新登录'), icon: 'none' })
  onTokenInvalid(sentToken)
}

export interface UploadRequest {
  file: File
  /** Also send `token` and `fileName` as form fields (the photo control's request). */
  formFields?: boolean
  /** The form field `fileName`; by default the file's own name. */
  fileName?: string
  /** The token to send; by default the one of the stored login. */
  token?: string
  onProgress?: (progress: TransferProgress) => void
}

/**
 * Multipart upload of one file to the server, the token in the header `token`. Completes with the
 * reply envelope, or null when the body is not one; fails when no reply came.
 */
export async function postFileUpload(request: UploadRequest): Promise<UploadEnvelope | null> {
  const token = request.token ?? getLoginToken()
  const reply = await uploadFile({
    url: getIP() + FILE_UPLOAD_PATH,
    file: request.file,
    name: 'file',
    formData: request.formFields ? { token, fileName: request.fileName ?? request.file.name } : undefined,
    header: { token },
    onProgress: request.onProgress,
  })
  const envelope = parseUploadReply(reply.data)
  if (envelope?.errorCode === TOKEN_INVALID) onUploadTokenInvalid(envelope, token)
  return envelope
}
