/*
 * Checks the addresses built for stored files and the rules on file names and path segments. The
 * server address is stored before each test because the URL builders read it from the store on
 * each call.
 */
import { setStorageSync } from '@/platform/storage'
import { bigFileUrl, fileDownloadUrl, fileExtension, isPathSegment, isPictureName } from './file-url'

beforeEach(() => setStorageSync('IP', 'http://10.0.0.5:8080'))

describe('fileDownloadUrl', () => {
  it('joins the stored address, the download path and the id, without any token', () => {
    // A token is stored so that the exact match below would fail if it ever reached the address.
    setStorageSync('token', 'secret-token')
    expect(fileDownloadUrl('f1')).toBe('http://10.0.0.5:8080/platform/file/download/f1')
  })

  it('keeps an id with path characters inside its one segment', () => {
    expect(fileDownloadUrl('../user/list?x=1')).toBe(
      'http://10.0.0.5:8080/platform/file/download/..%2Fuser%2Flist%3Fx%3D1',
    )
  })
})

describe('bigFileUrl', () => {
  // Slashes stay as separators while each segment is encoded, and one leading slash is dropped, so
  // "/big/a.iso" does not produce a double slash.
  it.each([
    ['2024/05/报告 1.zip', 'http://10.0.0.5:8080/download/2024/05/%E6%8A%A5%E5%91%8A%201.zip'],
    ['/big/a.iso', 'http://10.0.0.5:8080/download/big/a.iso'],
    ['a?b#c.zip', 'http://10.0.0.5:8080/download/a%3Fb%23c.zip'],
  ])('encodes %j into the download folder', (fileUrl, url) => {
    expect(bigFileUrl(fileUrl)).toBe(url)
  })

  // An empty path, a scheme, "//" or ".." is enough for refusal; "javascript:alert(1)" is caught
  // by the scheme check alone.
  it.each([
    '',
    null,
    'http://evil.example/x.zip',
    'javascript:alert(1)',
    '//evil.example/x',
    'a//b',
    '../etc/passwd',
    'a/../../b',
  ])('refuses %j', (fileUrl) => {
    expect(bigFileUrl(fileUrl)).toBe('')
  })
})

describe('file names', () => {
  it.each([
    ['photo.jpg', 'jpg', true],
    ['a.b.webp', 'webp', true],
    ['scan.JPG', 'JPG', false],
    ['readme', '', false],
    ['report.pdf', 'pdf', false],
    ['', '', false],
  ])('%j has the extension %j (picture: %s)', (name, extension, picture) => {
    expect(fileExtension(name)).toBe(extension)
    expect(isPictureName(name)).toBe(picture)
  })

  // Dots are outside the allowed characters, which is what rejects ".."; null fails the type check
  // before the pattern is tried.
  it.each([
    ['oa', true],
    ['applyOut_2', true],
    ['', false],
    ['oa/x', false],
    ['..', false],
    ['a b', false],
    [null, false],
  ])('%j is a plain path segment: %s', (value, plain) => {
    expect(isPathSegment(value)).toBe(plain)
  })
})
