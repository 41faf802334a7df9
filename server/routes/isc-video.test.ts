/*
 * Checks the camera tree, the alert list, the disposal of an alert and the cloud recordings over
 * HTTP as one logged-in user. The disposal changes a stored alert, which is why the server is set
 * up with reset.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-client.ts'

const server = useTestServer({ reset: true, login: ['zhangsan', '123456'] })
const ALERT = '2c9a000a000000000000000000000001'

const get = async (url: string) => (await server.call('GET', url, { token: server.token })).body
const post = async (url: string, form: Record<string, string>) =>
  (await server.call('POST', url, { token: server.token, form })).body

describe('video surveillance routes', () => {
  it('answers the camera tree: root, sections, cameras', async () => {
    const tree = (await get('/isc/iscDevice/deviceTree?authCode=LOOK_APPVideoPreview')).data
    expect(tree.name).toBe('岚峰视频监控')
    // The numbers are cameras per section; a section without cameras still appears in the tree.
    expect(tree.children.map((section: { children: unknown[] }) => section.children.length)).toEqual([
      3, 1, 0,
    ])
  })

  it('pages the alerts of the section, newest first, filtered by the criteria', async () => {
    const first = (await get('/isc/videoAlert/page?pageNo=1&pageSize=20&authCode=SECTION_AUTH')).data
    expect(first.rows).toHaveLength(20)
    expect(first.hasNext).toBe(true)
    // An alert without a time counts as an empty string, which puts it last in descending order,
    // as in the route's own sorting.
    const times = first.rows.map((row: { alertTime: string | null }) => row.alertTime ?? '')
    expect(times).toEqual([...times].sort().reverse())
    const found = (
      await get(`/isc/videoAlert/page?pageNo=1&pageSize=20&deviceName=${encodeURIComponent('机房')}`)
    ).data
    expect(found.rows.every((row: { deviceName: string }) => row.deviceName === '一号站机房')).toBe(true)
  })

  it('records a disposal and refuses an unknown state or alert', async () => {
    expect(
      (
        await post('/isc/videoAlert/updateDispose', {
          id: ALERT,
          disposeStatus: '1',
          disposeOpinion: '已派人',
        })
      ).errorCode,
    ).toBe(10000)
    // The code "1" comes back as its display name, followed by the opinion, in the order of the
    // field table.
    const groups = (await get(`/isc/videoAlert/enclosure?id=${ALERT}&metaCode=videoAlert`)).data
    expect(groups['处理情况'].map((entry: { fieldValue: string }) => entry.fieldValue)).toEqual([
      '已处理',
      '已派人',
    ])
    // The alert exists here, so the refusal comes from the state; the next request has a valid
    // state and an unknown id.
    expect(
      (await post('/isc/videoAlert/updateDispose', { id: ALERT, disposeStatus: '9', disposeOpinion: '' }))
        .msg,
    ).toBe('处理状态不正确')
    expect(
      (await post('/isc/videoAlert/updateDispose', { id: 'x', disposeStatus: '1', disposeOpinion: '' })).msg,
    ).toBe('报警记录不存在')
  })

  it('lists the cloud recordings of a camera that start within the day', async () => {
    const query = (day: string) =>
      `/isc/deviceFileRecord/list?deviceId=P-DEMO-001&fileStartTimeStart=${day}%2000:00:00&fileEndTimeEnd=${day}%2023:59:59`
    const rows = (await get(query('2026-12-30'))).data
    // The day bounds are local time and the expected values UTC. At UTC+8, 18:00 on the 29th is
    // 02:00 on the 30th, and 15:58 is 23:58, so both lie within the day; another server time zone
    // would break the comparison.
    expect(rows.map((row: { fileStartTime: number }) => new Date(row.fileStartTime).toISOString())).toEqual([
      '2026-12-29T18:00:00.000Z',
      '2026-12-30T15:58:00.000Z',
    ])
  })
})
