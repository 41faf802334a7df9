/** File storage: multipart upload answering the new file id, download by id. Files live in memory. */
import { randomUUID } from 'node:crypto'
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import type { UploadedFile } from '../app.ts'
import { now } from '../clock.ts'
import { CODE, fail, ok, Refusal } from '../envelope.ts'
import { text } from '../fields.ts'
import { collection } from '../store.ts'
import { sessionUser } from '../users.ts'

export interface StoredFileRow {
  id: string
  name: string
  mimetype: string
  data: Buffer
  uploaderId: string
  time: number
}

/** Types served as they are; anything else goes out as bytes, so no upload runs as a page here. */
const SERVED_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'application/pdf',
  'text/plain',
])

const files = () => collection<StoredFileRow>('files')

/**
 * Looks at `data` alone: a missing part or a plain form field sent as `file` holds no Buffer and
 * is refused before anything is stored.
 */
function isUploadedFile(value: unknown): value is UploadedFile {
  return !!value && typeof value === 'object' && Buffer.isBuffer((value as UploadedFile).data)
}

/**
 * Both download routes end here, whether the id came in the query or in the path; an unknown id
 * answers 404.
 */
function sendFile(reply: FastifyReply, id: string) {
  const file = files().find((row) => row.id === id)
  if (!file) return reply.code(404).send(fail(CODE.NOT_FOUND, '文件不存在'))
  // The stored type is what the uploading client declared, and the match is exact: `image/png` is
  // kept, `text/html` goes out as `application/octet-stream`.
  const type = SERVED_TYPES.has(file.mimetype) ? file.mimetype : 'application/octet-stream'
  // `nosniff` stops the browser from guessing another type out of the bytes. The name is
  // percent-encoded because a header can't carry Chinese characters as they are.
  return reply
    .type(type)
    .header('x-content-type-options', 'nosniff')
    .header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`)
    .send(file.data)
}

const file: FastifyPluginAsync = async (app) => {
  app.post('/platform/file/upload', async (request) => {
    const me = sessionUser(request.session)
    const body = (request.body ?? {}) as Record<string, unknown>
    const part = body.file
    if (!isUploadedFile(part)) throw new Refusal('请选择要上传的文件')
    // A UUID without its four dashes, which leaves 32 hex digits.
    const id = randomUUID().replace(/-/g, '')
    // The form's `fileName` wins over the part's own name, and `file` stands in when both are
    // empty.
    files().push({
      id,
      name: text(body, 'fileName') || part.filename || 'file',
      mimetype: part.mimetype,
      data: part.data,
      uploaderId: me.id,
      time: now(),
    })
    return ok(id)
  })

  app.get('/platform/file/download', async (request, reply) => sendFile(reply, text(request.query, 'id')))

  app.get<{ Params: { id: string } }>('/platform/file/download/:id', async (request, reply) =>
    sendFile(reply, request.params.id),
  )
}

export default file
