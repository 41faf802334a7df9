import { postIscVideoAlertUpdateDispose } from '@/api/isc-video'
import * as notice from '@/platform/notice'
import { writeStore } from '@/utils/storage'
import {
  alertActions,
  alertRights,
  alertTheme,
  videoAlertListScreen,
  videoAlertRow,
} from './video-alert-list'
import { alertSearchCriteria } from './video-alert-search'

vi.mock('@/api/isc-video', async (original) => ({
  ...(await original<typeof import('@/api/isc-video')>()),
  postIscVideoAlertUpdateDispose: vi.fn(async () => null),
}))

describe('video alert list', () => {
  it.each([
    ['2', 'warning'],
    ['1', 'success'],
    ['3', 'info'],
    [undefined, 'info'],
  ])('colours the state %j as %s', (status, theme) => {
    expect(alertTheme(status)).toBe(theme)
  })

  it('shows an alert as device and kind, its level as plain text, its time and state', () => {
    expect(
      videoAlertRow({
        id: 'A1',
        deviceName: '大门',
        alertCatalogName: '区域入侵',
        alertLevelName: '<b>高</b>',
        alertTime: '2026-12-30 10:00:00',
        disposeStatus: '2',
        disposeStatusName: '待处理',
      }),
    ).toMatchObject({
      title: '大门_区域入侵',
      note: ['报警等级：<b>高</b>'],
      subTitle: '2026-12-30 10:00:00',
      tag: '待处理',
      theme: 'warning',
    })
    expect(videoAlertRow({ id: 'A2', alertCatalogName: '烟火' })).toMatchObject({
      title: '_烟火',
      subTitle: '',
    })
  })

  it.each([
    [[], ['查看']],
    [['HANDLE_APPVideoAlert'], ['查看', '处理']],
    [['IGNORE_APPVideoAlert'], ['查看', '忽略']],
    [
      ['HANDLE_APPVideoAlert', 'IGNORE_APPVideoAlert'],
      ['查看', '处理', '忽略'],
    ],
  ])('offers with the rights %j the actions %j', (rights, actions) => {
    writeStore('userRights', rights)
    expect(alertActions(alertRights('APPVideoAlert'))).toEqual(actions)
  })

  it('ignores an alert after confirmation with state 3 and no opinion, then reloads', async () => {
    writeStore('userRights', ['IGNORE_APPVideoAlert'])
    vi.spyOn(notice, 'showModal').mockResolvedValueOnce({ confirm: true, cancel: false })
    const refresh = vi.fn()
    const config = videoAlertListScreen(vi.fn())
    const context = {
      query: {},
      menuCode: 'APPVideoAlert',
      authCode: 'LOOK_APPVideoAlert',
      userId: 'u',
      tab: 0,
    }
    const ignore = config.rowActions!({ id: 'A1', title: '', note: [] }, context).find(
      (action) => action.label === '忽略',
    )!
    await ignore.run({ id: 'A1', title: '', note: [] }, { refresh })
    expect(notice.showModal).toHaveBeenCalledWith({ title: '忽略', content: '确定忽略该条告警？' })
    expect(postIscVideoAlertUpdateDispose).toHaveBeenCalledWith({
      id: 'A1',
      disposeStatus: '3',
      disposeOpinion: '',
    })
    expect(refresh).toHaveBeenCalled()
  })

  it('asks for the alerts of the section, and the search screen with the current criteria', () => {
    const config = videoAlertListScreen(vi.fn())
    const context = { query: {}, menuCode: 'M', authCode: 'LOOK_M', userId: 'u', tab: 0 }
    expect(config.tabs[0]!.scope!(context)).toEqual({ authCode: 'SECTION_AUTH' })
    expect(config.search!.query!({ deviceName: '门' }, context)).toEqual({
      metaCode: 'videoAlert',
      authCode: 'LOOK_M',
      data: '{"deviceName":"门"}',
    })
  })

  it('hands back the search without empty values, the alert times as date-times', () => {
    expect(
      alertSearchCriteria({
        deviceName: '',
        projectDept: 'P1',
        alertTimeStart: '2026-12-01 08:00',
        alertTimeEnd: null,
      }),
    ).toEqual({ projectDept: 'P1', alertTimeStart: '2026-12-01 08:00:00' })
  })
})
