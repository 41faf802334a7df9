import { resolveVideoConfig } from './video-pages'

const SITE = { address: 'site.example', port: '9988', user: 'u', password: 'p', epid: 'system', fixaddr: 1 }
const FALLBACK = JSON.stringify({ address: 'fallback.example', port: '1', user: 'demo' })

describe('resolveVideoConfig', () => {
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
    expect(resolveVideoConfig('null', '[1]')).toBeNull()
  })
})
