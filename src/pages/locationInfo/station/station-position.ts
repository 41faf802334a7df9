/**
 * The station position screen: a project, one of its stations (implementation units), and the
 * phone's WGS-84 position stored as the station's coordinates.
 */
import { computed, ref, shallowRef } from 'vue'
import {
  coordinateFields,
  getCommonBasisStationList,
  postCommonBasisStationUpdateCoordinate,
  stationCoordinates,
  type BasisStation,
} from '@/api/basis-station'
import type { ProjectDataRecord } from '@/api/project-data'
import type { ViewSelectResult } from '@/components/_kp/curd/view-select'
import { getLocation, type Position } from '@/platform/device'
import { hideLoading, showLoading, showToast } from '@/platform/notice'

export const NO_PROJECT = '请先选择“项目”'
export const NO_STATION = '请选择“实施单元”'
export const NO_POSITION = '获取定位失败!'
export const STATION_HINT = '请输入实施单元名称搜索'

/** "lng，lat", or "无" without coordinates. */
export const coordinatesLabel = (pair: readonly [string, string] | null): string =>
  pair ? `${pair[0]}，${pair[1]}` : '无'

/** The stations whose name holds the keyword, in their order; all of them for an empty keyword. */
export function stationsMatching(stations: readonly BasisStation[], keyword: string): BasisStation[] {
  // A missing name counts as empty text: such a station stays for the empty keyword and drops out
  // for '泰'.
  return stations.filter((station) => String(station.name ?? '').includes(keyword))
}

/**
 * State and actions of the screen. A picked project loads its stations, a confirmed mark becomes
 * the station, and savePosition sends that station's id with the phone's position.
 */
export function useStationPosition() {
  const project = ref({ projectNo: '', projectId: '', projectName: '' })
  const station = ref({ stationId: '', stationName: '' })
  // Shallow: the list is replaced as a whole, and a change inside a row would not redraw it.
  const stations = shallowRef<BasisStation[]>([])
  // Id of the row marked in the popup; it becomes the station in confirmStation.
  const marked = ref('')
  const keyword = ref('')
  const coordinates = ref<[string, string] | null>(null)
  const projectShown = ref(false)
  const stationShown = ref(false)

  const shownStations = computed(() => stationsMatching(stations.value, keyword.value))

  async function loadStations(): Promise<void> {
    // Emptied before the request, so rows of the former project cannot be confirmed while the
    // reply is awaited.
    stations.value = []
    // Kept from before the await: if p2 is picked while p1's list is under way, 'p1' no longer
    // equals the current id.
    const projectId = project.value.projectId
    try {
      const reply = await getCommonBasisStationList({ projectId })
      // A reply for a project chosen before the current one is dropped.
      if (projectId === project.value.projectId) stations.value = reply ?? []
    } catch {
      // The HTTP client has shown why; the list stays empty.
    }
  }

  function pickProject(result: ViewSelectResult): void {
    // An empty selection gives undefined here, and the project fields below become empty strings.
    const chosen = result.nodes[0] as ProjectDataRecord | undefined
    project.value = {
      projectNo: String(chosen?.projectNo ?? ''),
      projectId: String(chosen?.id ?? ''),
      projectName: String(chosen?.projectName ?? ''),
    }
    // Station, coordinates and mark belong to the former project; a kept station id could still be
    // saved under the new one.
    station.value = { stationId: '', stationName: '' }
    coordinates.value = null
    marked.value = ''
    projectShown.value = false
    if (project.value.projectId) void loadStations()
  }

  function openStations(): void {
    if (!project.value.projectId) {
      showToast({ title: NO_PROJECT, icon: 'none' })
      return
    }
    keyword.value = ''
    stationShown.value = true
  }

  function confirmStation(): void {
    // Searched in the whole list, so a keyword that hides the marked row does not undo the mark.
    // Without a match the station is emptied.
    const chosen = stations.value.find((row) => row.id === marked.value)
    station.value = { stationId: chosen?.id ?? '', stationName: String(chosen?.name ?? '') }
    coordinates.value = stationCoordinates(chosen)
    stationShown.value = false
  }

  async function savePosition(): Promise<void> {
    const id = station.value.stationId
    if (!id) {
      showToast({ title: NO_STATION, icon: 'none' })
      return
    }
    showLoading({ title: '正在获取位置信息...', mask: true })
    let position: Position
    try {
      position = await getLocation({ type: 'wgs84' })
    } catch {
      showToast({ title: NO_POSITION, icon: 'none' })
      return
    } finally {
      // Runs after the early return in the catch as well, so the mask goes away on failure too.
      hideLoading()
    }
    const fields = coordinateFields(id, position)
    try {
      await postCommonBasisStationUpdateCoordinate(fields)
    } catch {
      return
    }
    // Refreshes the rows, so that confirming this station again reads the new pair. The label does
    // not wait for it: it takes the fields just sent, longitude first.
    void loadStations()
    coordinates.value = [fields.longitude, fields.latitude]
    showToast({ title: '', icon: 'success' })
  }

  return {
    project,
    station,
    marked,
    keyword,
    coordinates,
    projectShown,
    stationShown,
    shownStations,
    pickProject,
    openStations,
    confirmStation,
    savePosition,
  }
}
