/** The waiting helpers over the stand-in's request log. */
import { describe, expect } from 'vitest'
import { baseUrl, receivedAtLeast, stand, test } from './helpers.ts'

/**
 * The leading slash is dropped so that the path resolves relative to baseUrl().
 */
const ping = (path: string) => fetch(new URL(path.replace(/^\//, ''), baseUrl()))

describe('receivedAtLeast', () => {
  test('waits for a request sent after it started waiting', async () => {
    // Left unawaited: the requests it waits for are sent below, so awaiting here would run into
    // the 10 s timeout.
    const waiting = receivedAtLeast('/platform/appVersion/new/version', 2)
    await ping('/platform/appVersion/new/version')
    setTimeout(() => void ping('/platform/appVersion/new/version'), 300)
    expect(await waiting).toHaveLength(2)
  })

  test('fails naming the path, the count and the paths that came when the request never comes', async () => {
    // Without the context fixture no reset runs by itself, and earlier requests could add to the
    // paths listed.
    await stand('reset')
    await ping('/platform/appVersion/new/version')
    await expect(receivedAtLeast('/assm/work/save', 1, 500)).rejects.toThrow(
      'expected 1 request(s) at /assm/work/save within 500 ms, got 0; paths received: /platform/appVersion/new/version',
    )
  })
})
