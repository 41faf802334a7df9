/**
 * Stored pictures fetched with the token header and shown from the fetched copy (an object URL),
 * so the token never goes into an address. Copies are reused while the owner lives and released
 * with it.
 */
import { onScopeDispose, shallowReactive } from 'vue'
import { downloadFile, previewImage, revokeTempFile } from '@/platform/file'
import { getToken } from '@/utils/storage'

export function useFilePictures() {
  /** Download address -> object URL of the copy; "" when the fetch failed. */
  const copies = shallowReactive(new Map<string, string>())
  const pending = new Map<string, Promise<string>>()
  let disposed = false

  async function fetchCopy(url: string): Promise<string> {
    const token = getToken()
    try {
      const reply = await downloadFile({ url, header: token ? { token } : {} })
      if (reply.statusCode === 200 && !disposed) return reply.tempFilePath
      revokeTempFile(reply.tempFilePath)
    } catch {
      // Shown as a broken picture.
    }
    return ''
  }

  /** The copy of one picture, fetched once. */
  function load(url: string): Promise<string> {
    let copy = pending.get(url)
    if (!copy) {
      copy = fetchCopy(url).then((src) => {
        if (!disposed) copies.set(url, src)
        return src
      })
      pending.set(url, copy)
    }
    return copy
  }

  /** The copy's address; undefined while it is being fetched, "" when it failed. */
  function src(url: string): string | undefined {
    return copies.get(url)
  }

  /** Opens the picture viewer on the pictures that could be fetched, at the one tapped. */
  async function preview(urls: string[], index = 0): Promise<void> {
    const sources = await Promise.all(urls.map(load))
    if (disposed) return
    const shown = sources.filter(Boolean)
    if (!shown.length) return
    const current = sources.slice(0, index).filter(Boolean).length
    previewImage({ urls: shown, current: Math.min(current, shown.length - 1) })
  }

  onScopeDispose(() => {
    disposed = true
    for (const copy of copies.values()) if (copy) revokeTempFile(copy)
    copies.clear()
    pending.clear()
  })

  return { load, src, preview }
}
