/*
 * Checks how a platform connection is chosen: from the site variable or the fall-back text, and
 * for pan-tilt-zoom from environment settings read on a fresh import.
 */
import { resolveVideoConfig } from './video-pages'

const SITE = { address: 'site.example', port: '9988', user: 'u', password: 'p', epid: 'system', fixaddr: 1 }
const FALLBACK = JSON.stringify({ address: 'fallback.example', port: '1', user: 'demo' })

describe('resolveVideoConfig', () => {
  // Texts that parse to null or 0, or do not parse, fall back. A record replaces the fall-back
  // without merging, so the one lacking a port does not gain port '1'.
  it.each([
    ['the site variable as JSON text', JSON.stringify(SITE), SITE],
    ['the site variable as a record', SITE, SITE],
    ['a record without port, whole', JSON.stringify({ address: 'a.example' }), { address: 'a.example' }],
    ['"null"', 'null', JSON.parse(FALLBACK)],
    ['an empty text', '', JSON.parse(FALLBACK)],
    ['broken JSON', '{"address":', JSON.parse(FALLBACK)],
    ['"0"', '0', JSON.parse(FALLBACK)],
    ['no variable', undefined, JSON.parse(FALLBACK)],
  ])('takes %s', (_case, site, expected) => {
    expect(resolveVideoConfig(site, FALLBACK)).toEqual(expected)
  })

  it('gives none when neither the variable nor the fall-back setting holds a record', () => {
    expect(resolveVideoConfig(undefined, '')).toBeNull()
    // '[1]' parses, but an array is not accepted as a record.
    expect(resolveVideoConfig('null', '[1]')).toBeNull()
  })
})

describe('the pan-tilt-zoom connection', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('is its own deployment record with the defaults of its empty settings, not the site variable', async () => {
    vi.stubEnv('VITE_VIDEO_PTZ_ADDRESS', 'ptz.example')
    vi.stubEnv('VITE_VIDEO_PTZ_PORT', '')
    vi.stubEnv('VITE_VIDEO_PTZ_USER', '')
    vi.stubEnv('VITE_VIDEO_PTZ_PASSWORD', '')
    vi.stubEnv('VITE_VIDEO_PTZ_EPID', '')
    // Drops modules already loaded, so the import below builds the settings from the stubbed
    // values.
    vi.resetModules()
    const { ptzVideoConfig } = await import('./video-pages')
    expect(ptzVideoConfig()).toEqual({
      address: 'ptz.example',
      port: '9988',
      user: 'admin',
      password: '',
      epid: 'system',
      fixaddr: 1,
    })
  })

  it('is none without an address', async () => {
    // A single space is truthy and would pass ptzVideoConfig's own test, so the settings must have
    // emptied it before.
    vi.stubEnv('VITE_VIDEO_PTZ_ADDRESS', ' ')
    vi.resetModules()
    const { ptzVideoConfig } = await import('./video-pages')
    expect(ptzVideoConfig()).toBeNull()
  })
})
