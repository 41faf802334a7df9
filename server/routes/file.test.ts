/*
 * Checks that uploaded bytes come back by id with their name and type, that HTML is served as
 * plain bytes, and that requests lacking a token, a file or a known id are refused. `upload`
 * builds the multipart request for the cases that post a file. Successful downloads use `inject`,
 * since they answer raw content and headers, while refused ones go through `server.call` to read
 * the error code.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-client.ts'

const server = useTestServer({ reset: true, login: ['zhangsan', '123456'] })

/**
 * The default token applies only when the argument is left out, so passing '' really sends an
 * empty one.
 */
async function upload(
  parts: { file?: [string, string, string]; fields?: Record<string, string> },
  sentToken = server.token,
) {
  const form = new FormData()
  for (const [name, value] of Object.entries(parts.fields ?? {})) form.append(name, value)
  if (parts.file) {
    const [name, content, type] = parts.file
    form.append('file', new Blob([content], { type }), name)
  }
  // The body as a browser would encode it.
  const encoded = new Request('http://stand-in/', { method: 'POST', body: form })
  // Header and payload must come from the same encoded request: the content type names the
  // boundary that separates the parts of this very body.
  const response = await server.app.inject({
    method: 'POST',
    url: '/platform/file/upload',
    headers: { token: sentToken, 'content-type': encoded.headers.get('content-type')! },
    payload: Buffer.from(await encoded.arrayBuffer()),
  })
  return response.json()
}

describe('file routes', () => {
  it('stores an upload and serves it by id, in the path or the query, with the token', async () => {
    // The `fileName` field differs from the file's own name on purpose, and the download is
    // expected to carry the field's.
    const reply = await upload({
      file: ['现场.png', 'png-bytes', 'image/png'],
      fields: { token: server.token, fileName: '现场照片.png' },
    })
    expect(reply.errorCode).toBe(10000)
    expect(reply.data).toMatch(/^[0-9a-f]{32}$/)

    for (const url of [`/platform/file/download/${reply.data}`, `/platform/file/download?id=${reply.data}`]) {
      const response = await server.app.inject({ method: 'GET', url, headers: { token: server.token } })
      expect(response.statusCode).toBe(200)
      expect(response.body).toBe('png-bytes')
      expect(response.headers['content-type']).toBe('image/png')
      // Header values cannot carry these characters directly, so the name is expected
      // percent-encoded.
      expect(response.headers['content-disposition']).toContain(encodeURIComponent('现场照片.png'))
    }
  })

  it('serves an uploaded page as bytes, never as a page', async () => {
    const reply = await upload({ file: ['a.html', '<script>alert(1)</script>', 'text/html'] })
    const response = await server.app.inject({
      method: 'GET',
      url: `/platform/file/download/${reply.data}`,
      headers: { token: server.token },
    })
    // As `text/html` the script would run when the file is opened; `nosniff` keeps the browser
    // from guessing that type from the content.
    expect(response.headers['content-type']).toBe('application/octet-stream')
    expect(response.headers['x-content-type-options']).toBe('nosniff')
  })

  // Each case holds a function, so the request is sent inside its test, once the server and token
  // exist, and not while the table is built.
  it.each([
    ['an upload without a token', () => upload({ file: ['a.txt', 'a', 'text/plain'] }, ''), 40005],
    ['an upload without a file', () => upload({ fields: { fileName: 'a.txt' } }), 40000],
    [
      'a download without a token',
      () => server.call('GET', '/platform/file/download/x').then((r) => r.body),
      40005,
    ],
    [
      'an unknown id',
      () => server.call('GET', '/platform/file/download/nope', { token: server.token }).then((r) => r.body),
      40004,
    ],
  ])('refuses %s', async (_, send, code) => {
    expect((await send()).errorCode).toBe(code)
  })

  it('fails an upload armed by the fail hook', async () => {
    await server.call('POST', '/__test/fail', {
      json: { path: '/platform/file/upload', mode: 'code', code: 50000 },
    })
    // The armed failure is used up by one request: the same upload fails first and then succeeds.
    expect((await upload({ file: ['a.txt', 'a', 'text/plain'] })).errorCode).toBe(50000)
    expect((await upload({ file: ['a.txt', 'a', 'text/plain'] })).errorCode).toBe(10000)
  })
})
