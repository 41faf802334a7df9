/**
 * Video surveillance: the camera tree of the user's section, the video alerts with their disposal,
 * and the cloud recordings of a camera (each demo recording recurs every day at its time of day).
 */
import type { FastifyPluginAsync } from 'fastify'
import dayjs from 'dayjs'
import { ok, Refusal } from '../envelope.ts'
import { fieldGroupsOf, type GroupField } from '../field-groups.ts'
import { postedFields, text } from '../fields.ts'
import { pageOf } from '../flow/lists.ts'
import { collection, copy, record } from '../store.ts'
import { sessionUser } from '../users.ts'

export interface VideoAlertRow {
  id: string
  deviceName?: string
  alertCatalogName?: string
  alertLevelName?: string
  alertTime?: string | null
  disposeStatus?: string
  disposeStatusName?: string
  disposeOpinion?: string
  projectDept?: string
  sectionId?: string
}

/**
 * Stored without a date: timeOfDay is joined with the requested day to give the fileStartTime that
 * clients receive.
 */
interface CloudRecording {
  id: string
  deviceId: string
  fileName: string
  timeOfDay: string
  fileDuration: number
  storageModeName: string
  storageId: string
  fileLocalPath: string
}

const cameraTree = () => record<{ name: string; children: unknown[] }>('isc-video-cameras')
export const videoAlerts = () => collection<VideoAlertRow>('isc-video-alerts')
const recordings = () => collection<CloudRecording>('isc-video-records')

/**
 * Serves both as the check of a posted state and as the source of the name stored with it; a code
 * without an entry, such as "9", is refused.
 */
export const DISPOSE_NAMES: Record<string, string> = { '1': '已处理', '2': '待处理', '3': '已忽略' }

/**
 * Each row gives group title, field name, label and kind. Rows with the same title end up in one
 * group, in the order listed.
 */
const ALERT_FIELDS: readonly GroupField[] = [
  ['报警信息', 'deviceName', '设备名称', 'text'],
  ['报警信息', 'alertCatalogName', '报警类型', 'text'],
  ['报警信息', 'alertLevelName', '报警等级', 'text'],
  ['报警信息', 'alertTime', '报警时间', 'text'],
  ['处理情况', 'disposeStatusName', '处理状态', 'text'],
  ['处理情况', 'disposeOpinion', '处理意见', 'textarea'],
]

/**
 * Alerts of one section that meet the criteria, newest first. An empty criterion is skipped. Times
 * are compared as strings, so the bounds must have the same format as alertTime; once a bound is
 * given, alerts without a time drop out. The filters build a new array, so sorting leaves the
 * stored order alone.
 */
function alertsMatching(query: unknown, sectionId: string): VideoAlertRow[] {
  const device = text(query, 'deviceName').trim()
  const project = text(query, 'projectDept')
  const from = text(query, 'alertTimeStart')
  const to = text(query, 'alertTimeEnd')
  return videoAlerts()
    .filter((row) => row.sectionId === sectionId)
    .filter((row) => !device || (row.deviceName ?? '').includes(device))
    .filter((row) => !project || row.projectDept === project)
    .filter((row) => !from || (!!row.alertTime && row.alertTime >= from))
    .filter((row) => !to || (!!row.alertTime && row.alertTime <= to))
    .sort((a, b) => String(b.alertTime ?? '').localeCompare(String(a.alertTime ?? '')))
}

/** The cloud recordings of a camera that start within the day bounds. */
function recordingsOf(query: unknown): Record<string, unknown>[] {
  const deviceId = text(query, 'deviceId')
  const start = dayjs(text(query, 'fileStartTimeStart'))
  const end = dayjs(text(query, 'fileEndTimeEnd'))
  // Without this check an unreadable bound would make the comparisons below false and look like a
  // day without recordings.
  if (!start.isValid() || !end.isValid()) throw new Refusal('查询时间不正确')
  // The date comes from the start bound alone, so a range over several days yields recordings of
  // its first day. With a start of 2026-12-30 00:00:00, a time of day of 23:58 becomes 2026-12-30
  // 23:58 and stays if the end bound is not earlier.
  return recordings()
    .filter((row) => row.deviceId === deviceId)
    .map(({ timeOfDay, ...row }) => ({
      ...row,
      fileStartTime: dayjs(`${start.format('YYYY-MM-DD')} ${timeOfDay}`).valueOf(),
    }))
    .filter((row) => row.fileStartTime >= start.valueOf() && row.fileStartTime <= end.valueOf())
}

const iscVideo: FastifyPluginAsync = async (app) => {
  app.get('/isc/iscDevice/deviceTree', async () => ok(copy(cameraTree())))

  app.get('/isc/videoAlert/page', async (request) => {
    // The section is taken from the session, so a section named in the query has no effect on the
    // list.
    const user = sessionUser(request.session)
    return ok(copy(pageOf(alertsMatching(request.query, user.sectionId), request.query)))
  })

  app.get('/isc/videoAlert/enclosure', async (request) => {
    const alert = videoAlerts().find((row) => row.id === text(request.query, 'id'))
    if (!alert) throw new Refusal('报警记录不存在')
    return ok(fieldGroupsOf(alert as unknown as Record<string, unknown>, ALERT_FIELDS))
  })

  app.post('/isc/videoAlert/updateDispose', async (request) => {
    const fields = postedFields(request.body, ['id', 'disposeStatus', 'disposeOpinion'])
    const alert = videoAlerts().find((row) => row.id === fields.id)
    if (!alert) throw new Refusal('报警记录不存在')
    const status = String(fields.disposeStatus ?? '')
    // Checked before anything is written, so a refused request leaves the alert as it was.
    if (!DISPOSE_NAMES[status]) throw new Refusal('处理状态不正确')
    // Writes into the found row itself, which the list and the detail view read later. State and
    // name are set together to keep them in step, and a missing opinion replaces the former one
    // with an empty string.
    Object.assign(alert, {
      disposeStatus: status,
      disposeStatusName: DISPOSE_NAMES[status],
      disposeOpinion: String(fields.disposeOpinion ?? ''),
    })
    return ok(null)
  })

  app.get('/isc/deviceFileRecord/list', async (request) => ok(recordingsOf(request.query)))
}

export default iscVideo
