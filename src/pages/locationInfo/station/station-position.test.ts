import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { stationCoordinates, type BasisStation } from '@/api/basis-station'
import KpUViewSelectPopup from '@/components/_kp/curd/KpUViewSelectPopup.vue'
import { deviceFake } from '@/platform/device'
import { showToast } from '@/platform/notice'
import { deferred, logIn, openFirstScreen, Refuse, sentTo, serve, settle } from '@/test/list-test-server'
import {
  coordinatesLabel,
  NO_POSITION,
  NO_PROJECT,
  NO_STATION,
  stationsMatching,
  STATION_HINT,
} from './station-position'

vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const station = (id: string, name: string, latitude = '', longitude = ''): BasisStation => ({
  id,
  name,
  latitude,
  longitude,
})
const STATIONS = [
  station('s1', '德州东站', '37.456713', '116.359881'),
  station('s2', '泰安站'),
  station('s3', '济南西站'),
]

describe('station coordinates', () => {
  it.each<[string, BasisStation | undefined, [string, string] | null]>([
    ['both stored', station('s1', 'a', '37.1', '116.2'), ['116.2', '37.1']],
    ['no latitude', station('s1', 'a', '', '116.2'), null],
    ['no longitude', { id: 's1', name: 'a', latitude: '37.1', longitude: null }, null],
    ['no station', undefined, null],
  ])('%s', (_name, row, pair) => {
    expect(stationCoordinates(row)).toEqual(pair)
    expect(coordinatesLabel(pair)).toBe(pair ? `${pair[0]}，${pair[1]}` : '无')
  })

  it.each([
    ['', ['德州东站', '泰安站', '济南西站']],
    ['站', ['德州东站', '泰安站', '济南西站']],
    ['泰', ['泰安站']],
    ['北京', []],
  ])('keeps for the keyword "%s" %j, in their order', (keyword, names) => {
    expect(stationsMatching(STATIONS, keyword).map((row) => row.name)).toEqual(names)
  })
})

describe('pages/locationInfo/station/index', () => {
  const LIST = '/common/basisStation/list'
  const UPDATE = '/common/basisStation/updateCoordinate'
  let wrapper: VueWrapper
  const button = () => wrapper.find('[data-test="save-position"]')
  const coordinates = () => wrapper.find('[data-test="coordinates"]').text()
  const popup = () => document.querySelector('.station-position__popup') as HTMLElement
  const click = async (element: Element | null) => {
    ;(element as HTMLElement).click()
    await settle()
  }

  beforeEach(() => {
    logIn()
    vi.mocked(showToast).mockClear()
  })

  async function open(update: () => unknown = () => null) {
    const sent = serve({ [LIST]: () => structuredClone(STATIONS), [UPDATE]: update })
    wrapper = await openFirstScreen('/pages/locationInfo/station/index')
    return sent
  }
  async function pickProject(id = 'p1', projectNo = 'XM1') {
    wrapper.findComponent(KpUViewSelectPopup).vm.$emit('confirm', {
      value: id,
      name: projectNo,
      nodes: [{ id, projectNo, projectName: '京沪线' }],
    })
    await settle()
  }
  async function chooseStation(name: string) {
    await wrapper.find('[data-test="station"]').trigger('click')
    await settle()
    const row = [...popup().querySelectorAll('[data-test="station-row"]')].find((el) =>
      el.textContent?.includes(name),
    )
    await click(row ?? null)
    await click(popup().querySelector('[data-test="station-confirm"]'))
  }

  it('asks for a project before the stations and for a station before saving', async () => {
    const sent = await open()
    await wrapper.find('[data-test="station"]').trigger('click')
    await button().trigger('click')
    await settle()
    expect(vi.mocked(showToast).mock.calls.map(([options]) => options)).toEqual([
      { title: NO_PROJECT, icon: 'none' },
      { title: NO_STATION, icon: 'none' },
    ])
    expect(sent).toEqual([])
  })

  it('shows a stored position with "更新", and none with "保存"', async () => {
    const sent = await open()
    await pickProject()
    expect(sentTo(sent, LIST)[0]!.fields).toEqual({ projectId: 'p1' })
    await chooseStation('德州东站')
    expect(coordinates()).toBe('坐标：116.359881，37.456713')
    expect(button().text()).toBe('更新')
    await chooseStation('泰安站')
    expect(coordinates()).toBe('坐标：无')
    expect(button().text()).toBe('保存')
  })

  it('shows the hint in place of the list when no station matches the keyword', async () => {
    await open()
    await pickProject()
    await wrapper.find('[data-test="station"]').trigger('click')
    await settle()
    const input = popup().querySelector('input') as HTMLInputElement
    input.value = '北京'
    input.dispatchEvent(new Event('input'))
    await settle()
    expect(popup().querySelectorAll('[data-test="station-row"]')).toHaveLength(0)
    expect(popup().textContent).toContain(STATION_HINT)
  })

  it('empties the station, its coordinates and the mark when the project changes', async () => {
    await open()
    await pickProject()
    await chooseStation('德州东站')
    await pickProject('p2', 'XM2')
    expect((wrapper.find('[data-test="station"] input').element as HTMLInputElement).value).toBe('')
    expect(coordinates()).toBe('坐标：无')
    await wrapper.find('[data-test="station"]').trigger('click')
    await settle()
    await click(popup().querySelector('[data-test="station-confirm"]'))
    await button().trigger('click')
    await settle()
    expect(showToast).toHaveBeenLastCalledWith({ title: NO_STATION, icon: 'none' })
  })

  it('stores the position to the millionth, reloads the stations and shows the new pair', async () => {
    deviceFake.setPosition({ longitude: 116.3974081, latitude: 39.9092343 })
    const reply = deferred()
    const sent = await open(() => reply.promise)
    await pickProject()
    await chooseStation('泰安站')
    await button().trigger('click')
    await settle()
    expect(sentTo(sent, UPDATE)[0]!.fields).toEqual({
      id: 's2',
      latitude: '39.909234',
      longitude: '116.397408',
    })
    expect(coordinates()).toBe('坐标：无')
    reply.resolve(null)
    await settle()
    expect(sentTo(sent, LIST)).toHaveLength(2)
    expect(coordinates()).toBe('坐标：116.397408，39.909234')
    expect(button().text()).toBe('更新')
    expect(showToast).toHaveBeenLastCalledWith({ title: '', icon: 'success' })
  })

  it('sends nothing without a position, and keeps the coordinates after a refused update', async () => {
    deviceFake.setPosition('fail')
    const sent = await open(() => new Refuse('坐标无效'))
    await pickProject()
    await chooseStation('德州东站')
    await button().trigger('click')
    await settle()
    expect(showToast).toHaveBeenLastCalledWith({ title: NO_POSITION, icon: 'none' })
    expect(sentTo(sent, UPDATE)).toEqual([])

    deviceFake.setPosition({ longitude: 200, latitude: 39 })
    await button().trigger('click')
    await settle()
    expect(sentTo(sent, UPDATE)).toHaveLength(1)
    expect(coordinates()).toBe('坐标：116.359881，37.456713')
  })
})
