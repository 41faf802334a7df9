/** A file fetched with the stored token and kept under a name: download, save, then release the temporary copy. */
import { downloadFile, revokeTempFile, saveFile, type TransferProgress } from '@/platform/file'
import { getToken } from './storage'

export interface SaveDownloadOptions {
  url: string
  /** The name the file is saved under. */
  name: string
  /** Whether the token header goes with the request; yes by default. */
  sendToken?: boolean
  signal?: AbortSignal
  onProgress?: (progress: TransferProgress) => void
  /** Why a reply of status 200 is not the file; '' when it is. */
  refusalOf?: (blob: Blob) => Promise<string> | string
}

/**
 * `saved`: the file is kept under `savedFilePath`. `refused`: the reply is not the file (another
 * status, or `refusalOf` said why: `refusal`, '' for a status). `aborted`: cancelled through the
 * signal after the reply arrived; nothing is saved.
 */
export type SaveDownloadResult =
  { status: 'saved'; savedFilePath: string } | { status: 'refused'; refusal: string } | { status: 'aborted' }

/**
 * Downloads the address and saves the body under the name. The temporary copy is released in
 * every case; a failed download or save rejects.
 */
export async function downloadAndSave(options: SaveDownloadOptions): Promise<SaveDownloadResult> {
  const token = options.sendToken === false ? '' : getToken()
  let tempFilePath = ''
  try {
    const reply = await downloadFile({
      url: options.url,
      header: token ? { token } : {},
      ...(options.signal && { signal: options.signal }),
      ...(options.onProgress && { onProgress: options.onProgress }),
    })
    tempFilePath = reply.tempFilePath
    if (options.signal?.aborted) return { status: 'aborted' }
    if (reply.statusCode !== 200) return { status: 'refused', refusal: '' }
    const refusal = (await options.refusalOf?.(reply.blob)) ?? ''
    if (refusal) return { status: 'refused', refusal }
    const { savedFilePath } = await saveFile({ tempFilePath, name: options.name })
    return { status: 'saved', savedFilePath }
  } finally {
    if (tempFilePath) revokeTempFile(tempFilePath)
  }
}
