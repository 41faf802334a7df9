/** A photo and a position taken on site: one camera photo uploaded to the server, and the device position. */
import { chooseImage, getLocation, type Position } from '@/platform/device'
import { hideLoading, showLoading } from '@/platform/notice'
import { isUploadSuccess, postFileUpload } from '@/components/_kp/curd/upload'
import { nowText } from '@/utils/date'

/** One photo from the camera; null when none was taken. */
export async function takePhoto(): Promise<File | null> {
  try {
    const [file] = await chooseImage({ sourceType: ['camera'], count: 1 })
    return file ?? null
  } catch {
    return null
  }
}

/** Uploads a photo named by the current time; its file id, or null when the upload failed. */
export async function uploadPhoto(file: File, loading?: string): Promise<string | null> {
  if (loading) showLoading({ title: loading })
  try {
    const reply = await postFileUpload({ file, formFields: true, fileName: nowText() })
    return isUploadSuccess(reply) ? String(reply?.data ?? '') : null
  } catch {
    return null
  } finally {
    if (loading) hideLoading()
  }
}

/** The device position (WGS-84) under the notice "正在获取位置信息..."; null when it failed. */
export async function locate(): Promise<Position | null> {
  showLoading({ title: '正在获取位置信息...' })
  try {
    return await getLocation({ type: 'wgs84' })
  } catch (error) {
    console.warn('[work] position unavailable:', (error as Error).message)
    return null
  } finally {
    hideLoading()
  }
}
