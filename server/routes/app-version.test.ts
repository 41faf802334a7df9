/*
 * Drives the version check and file download over HTTP against a test server. The version tests
 * set a scenario through the test hook, then read what the check or the download gives back. The
 * photo test follows a file id from the user record to its picture.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-client.ts'
import { DEMO_PACKAGE_ID, DEMO_PACKAGE_SIZE } from './app-version.ts'

const server = useTestServer({ reset: true })
const ZHANGSAN = '2c9a00010000000000000000000000a1'
/**
 * An offer needs this appId to equal VITE_APP_ID and a row above 129: the scenario row takes
 * VITE_APP_VERSION_CODE plus one, so a setting of 129 gives 130, while 128 would give no update.
 */
const QUERY = 'appId=com.lanfeng.staff&versionCode=129&appClass=android&lastApkVersionCode=129'

const check = () => server.call('GET', `/platform/appVersion/new/version?${QUERY}`)

describe('version check scenarios', () => {
  it('offers no update until the hook switches one on, and none again after status 0', async () => {
    expect((await check()).body.data).toMatchObject({ status: 0 })

    await server.call('POST', '/__test/app-version', { json: { status: 1 } })
    // The outer keys must match exactly; the inner match leaves out name, which depends on
    // settings.
    expect((await check()).body.data).toEqual({
      status: 1,
      hotUpdate: true,
      data: expect.objectContaining({
        versionName: '1.1.30',
        appFile: DEMO_PACKAGE_ID,
        appFileSize: DEMO_PACKAGE_SIZE,
      }),
    })

    await server.call('POST', '/__test/app-version', { json: { status: 0 } })
    expect((await check()).body.data).toMatchObject({ status: 0 })
  })

  it('serves the package by id with a token, at its full size', async () => {
    // Status 1 also stores the package file, so the download below depends on this call.
    await server.call('POST', '/__test/app-version', { json: { status: 1, hotUpdate: false } })
    expect((await check()).body.data.hotUpdate).toBe(false)
    const token = await server.tokenOf('zhangsan', '123456')
    const reply = await server.app.inject({
      url: `/platform/file/download?id=${DEMO_PACKAGE_ID}`,
      headers: { token },
    })
    expect(reply.statusCode).toBe(200)
    expect(reply.rawPayload.length).toBe(DEMO_PACKAGE_SIZE)
    expect(reply.headers['content-type']).toBe('application/octet-stream')
  })

  it('refuses a scenario other than 0 or 1', async () => {
    expect((await server.call('POST', '/__test/app-version', { json: { status: 2 } })).status).toBe(400)
  })
})

describe('user photo', () => {
  it('gives the demo photo as a picture fetched with the token', async () => {
    const token = await server.tokenOf('zhangsan', '123456')
    const user = await server.call('GET', `/platform/user/get?id=${ZHANGSAN}`, { token })
    const photo = user.body.data.photo as string
    // The photo field holds a bare file id, which goes into the download path below.
    expect(photo).toMatch(/^[0-9a-f]{32}$/)
    const reply = await server.app.inject({ url: `/platform/file/download/${photo}`, headers: { token } })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('image/png')
  })
})
