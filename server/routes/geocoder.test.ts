/*
 * Sends requests to the geocoder route of one shared test server and checks the nearest-spot
 * answer and the refusal codes. The requests go through Fastify's inject without a token, so the
 * raw body with its own status field is compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from '../test-client.ts'
import { geocoderKeys } from './geocoder.ts'

let server: Awaited<ReturnType<typeof testServer>>
beforeAll(async () => {
  server = await testServer()
})
afterAll(() => server.close())

// The demo key and secret of .env; the signature was computed apart from the code.
const HQ = '31.818601,117.232682'
const HQ_SIG = 'e1d0f944e4f2e321399804b08851b7e9'

async function geocode(query: Record<string, string>) {
  const response = await server.app.inject({ method: 'GET', url: '/ws/geocoder/v1', query })
  return response.json()
}

describe('stand-in geocoder', () => {
  it('answers a signed request without a token with the nearest spot', async () => {
    const reply = await geocode({ location: HQ, key: geocoderKeys().key, sig: HQ_SIG })
    expect(reply).toMatchObject({
      status: 0,
      result: {
        address: '安徽省合肥市蜀山区长江西路189号',
        formatted_addresses: { recommend: '蜀山区岚峰时代大厦' },
        address_component: { district: '蜀山区' },
      },
    })
  })

  // The fields of a row are spread over the right key, so a row replaces it by naming its own. The
  // route checks key, location format and signature in that order: "north" gets 310 although its
  // signature does not fit either. The second row moves the latitude by 0.000001, which is enough
  // to change the signed text.
  it.each([
    ['a wrong signature', { location: HQ, sig: HQ_SIG.replace('e1', 'e2') }, 111],
    ['a signature of another position', { location: '31.818602,117.232682', sig: HQ_SIG }, 111],
    ['a wrong key', { location: HQ, sig: HQ_SIG, key: 'AAAAA-BBBBB-CCCCC-DDDDD-EEEEE-FFFFF' }, 311],
    ['a location that is none', { location: 'north', sig: HQ_SIG }, 310],
  ])('refuses %s', async (_title, fields, status) => {
    expect((await geocode({ key: geocoderKeys().key, ...fields })).status).toBe(status)
  })
})
