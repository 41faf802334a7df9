/**
 * Addresses of stored files and the rules on file names and server path segments.
 * A download address never carries the token: fetches send it in the `token` header.
 */
import { getIP } from './configUtil'

export const PICTURE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp']

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** IP + "/platform/file/download/" + the id; the id is encoded, so it stays one path segment. */
export function fileDownloadUrl(fileId: unknown): string {
  return `${getIP()}/platform/file/download/${encodeURIComponent(text(fileId))}`
}

/**
 * IP + "/download/" + the stored path of a big file, each segment encoded. A path with a scheme,
 * "//" or ".." gives "": it would leave the download folder.
 */
export function bigFileUrl(fileUrl: unknown): string {
  const raw = text(fileUrl)
  if (/^[a-z][a-z0-9+.-]*:/i.test(raw) || raw.includes('//') || raw.includes('..')) return ''
  const path = raw.replace(/^\//, '')
  if (!path) return ''
  return `${getIP()}/download/${path.split('/').map(encodeURIComponent).join('/')}`
}

/** The text after the last "." as written; "" for a name without ".". */
export function fileExtension(name: unknown): string {
  const value = text(name)
  const dot = value.lastIndexOf('.')
  return dot < 0 ? '' : value.slice(dot + 1)
}

/** Lower-case picture extensions only: "JPG" is not one. */
export function isPictureName(name: unknown): boolean {
  return PICTURE_EXTENSIONS.includes(fileExtension(name))
}

/** A server path segment built from record fields: letters, digits and "_" only. */
export function isPathSegment(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_]+$/.test(value)
}
