/*
 * Checks the playback page's row builders, list filter and request builders as plain functions,
 * with no network or page behind them. Replies are turned into rows, rows into shown texts and
 * play requests, and play replies into an outcome. Expected instants carry a +08:00 offset while
 * the code works in local time, so the date cases hold only when the tests run in a UTC+8 zone.
 */
import { connParamsOf, gatewayUrl, type ConnParams } from './shared/gateway'
import {
  calendarRange,
  CARD,
  cardQuery,
  cardRowsOf,
  CLOUD,
  cloudListUrl,
  cloudRowsOf,
  dayBounds,
  filePlayOutcome,
  filePlayRequest,
  playbackStreamUrl,
  rowLine,
  rowTitle,
  shownRows,
} from './record-files'

/**
 * The cast drops the null that `connParamsOf` returns for an unusable host; this address passes
 * its pattern.
 */
const conn = connParamsOf({ address: 'video.example' }, 'P1') as ConnParams
const at = (text: string) => new Date(text).getTime()

describe('recordings of the playback page', () => {
  it('bounds the day in local time, as text and in seconds', () => {
    // `end` is the last whole second, so it lies 86399 seconds after `begin`, not a full 86400.
    expect(dayBounds('2026/12/30')).toEqual({
      startText: '2026-12-30 00:00:00',
      endText: '2026-12-30 23:59:59',
      begin: at('2026-12-30T00:00:00+08:00') / 1000,
      end: at('2026-12-30T23:59:59+08:00') / 1000,
    })
  })

  it('offers today and the 90 days before it', () => {
    // The 15:00 is cut to midnight first. Counting 90 days back from 30 December gives 1 October,
    // so 91 days can be picked.
    const { minDate, maxDate } = calendarRange(new Date('2026-12-30T15:00:00+08:00'))
    expect([minDate.getTime(), maxDate.getTime()]).toEqual([
      at('2026-10-01T00:00:00+08:00'),
      at('2026-12-30T00:00:00+08:00'),
    ])
  })

  it('makes card rows from the platform entries; none from a reply that is not a list', () => {
    // `Begin` comes as text and `End` as a number; both are read as seconds: (1767000600 -
    // 1767000000) * 1000 = 600000 ms.
    expect(
      cardRowsOf([{ Name: 'A.flv', Begin: '1767000000', End: 1767000600, Size: 9, Path: '/sd/' }]),
    ).toEqual([
      { fileName: 'A.flv', fileStartTime: 1767000000000, fileDuration: 600000, size: 9, path: '/sd/' },
    ])
    expect(cardRowsOf({ errcode: 1 })).toEqual([])
    expect(cloudRowsOf({ errorCode: 50000, msg: 'x' })).toEqual([])
  })

  it.each([
    [
      {
        fileName: 'a.mp4',
        storageModeName: '云存储',
        fileStartTime: at('2026-12-30T15:04:05+08:00'),
        fileDuration: 1500,
      },
      'a.mp4 云存储',
      '12-30 15:04:05 | 时长：1.5 秒',
    ],
    [
      { fileName: 'REC.flv', fileStartTime: at('2026-12-30T01:00:00+08:00'), fileDuration: 600000 },
      'REC.flv 储存卡',
      '12-30 01:00:00 | 时长：600 秒',
    ],
  ])('shows %j as %s / %s', (row, title, line) => {
    // The second row has no `storageModeName`, so its title falls back to the card's text.
    expect([rowTitle(row), rowLine(row)]).toEqual([title, line])
  })

  it('shows cloud rows from the date and start time on, card rows all', () => {
    const rows = ['14:59:59', '15:00:00', '20:00:00'].map((time) => ({
      fileName: time,
      fileStartTime: at(`2026-12-30T${time}+08:00`),
    }))
    // The start time is inclusive: the row at exactly 15:00:00 stays and the one a second earlier
    // goes.
    expect(shownRows(rows, CLOUD, '2026/12/30', '15:00:00').map((row) => row.fileName)).toEqual([
      '15:00:00',
      '20:00:00',
    ])
    expect(shownRows(rows, CLOUD, '2026/12/30', '00:00:00')).toHaveLength(3)
    // 23:00:00 is later than each row, yet the card store returns the list before any time is
    // compared.
    expect(shownRows(rows, CARD, '2026/12/30', '23:00:00')).toHaveLength(3)
  })

  it('encodes the list and play queries', () => {
    const bounds = dayBounds('2026/12/30')
    expect(cloudListUrl('http://app', 'P&1', bounds)).toBe(
      'http://app/isc/deviceFileRecord/list?deviceId=P%261&authCode=LOOK_engineeringManageVideoPlayback&storageMode=0&fileType=RECORD&fileStartTimeStart=2026-12-30%2000%3A00%3A00&fileEndTimeEnd=2026-12-30%2023%3A59%3A59',
    )
    // A null channel still sends `puid=` and `idx=`, as absent values become empty text instead of
    // being left out.
    expect(gatewayUrl(conn, 'SG/C_SG_QueryRecordFiles', cardQuery(null, bounds, ''))).toBe(
      `https://video.example:9585/icvs2/SG/C_SG_QueryRecordFiles?puid=&idx=&begin=${bounds.begin}&end=${bounds.end}&type=0&offset=0&count=200&domainRoadID=0&token=`,
    )
    // Folder and name are joined with no separator, so the path relies on the folder's closing
    // slash. An unencoded `#` would cut the address off there.
    const card = filePlayRequest(CARD, { fileName: 'A #1.flv', path: '/sd/' }, 'T', 'P1')
    expect(gatewayUrl(conn, card.operation, card.query)).toBe(
      'https://video.example:9585/icvs2/vodDeviceFile2?token=T&puid=P1&path=%2Fsd%2FA%20%231.flv',
    )
    // The id is cut at the first `@` only: `cloud@S@1` gives `S@1`.
    const cloud = filePlayRequest(CLOUD, { storageId: 'cloud@S@1', fileLocalPath: '/r/a.flv' }, 'T', 'P1')
    expect(cloud).toEqual({ operation: 'vodCloudFile2', query: { token: 'T', id: 'S@1', path: '/r/a.flv' } })
    expect(playbackStreamUrl(conn, 'p 1')).toBe('https://video.example:9585/stream2.flv?playID=p%201')
  })

  it.each([
    [{ errcode: 0, playID: 'p1' }, { playId: 'p1' }],
    [{ playID: 'p2' }, { playId: 'p2' }],
    [{ errcode: 3, msg: '设备离线' }, { failure: '设备离线，请重试' }],
    [undefined, { failure: '录像文件异常!' }],
    [{}, { failure: '录像文件异常!' }],
  ])('reads the file-play reply %j', (reply, outcome) => {
    // A missing `errcode` counts as success when a play id is there; without either, the file is
    // reported as broken.
    expect(filePlayOutcome(reply)).toEqual(outcome)
  })
})
