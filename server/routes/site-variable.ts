/** Site variables of a section and the server's date. */
import dayjs from 'dayjs'
import type { FastifyPluginAsync } from 'fastify'
import { now } from '../clock.ts'
import { setting } from '../config.ts'
import { CODE, ok, Refusal } from '../envelope.ts'
import { text } from '../fields.ts'
import { collection } from '../store.ts'
import { sessionUser } from '../users.ts'

export interface SiteVariableRow {
  id: string
  sectionId: string
  variableKey: string
  variableName: string
  variableValue: string
  variableType: string
}

/** The video platform's password is a deployment setting, not demo data. */
function valueOf(row: SiteVariableRow): string {
  // Read on each call. Without the setting, or for any other variable, the stored value is
  // returned as it is.
  const password = setting('VIDEO_PLATFORM_PASSWORD')
  if (row.variableKey !== 'videoAlertPlatform' || !password) return row.variableValue
  try {
    // The spread comes first so that the setting replaces a `password` already in the stored JSON,
    // while its other keys are kept.
    return JSON.stringify({ ...JSON.parse(row.variableValue), password })
  } catch {
    // A stored value that is not valid JSON goes out unchanged instead of failing the whole
    // request.
    return row.variableValue
  }
}

const rowsOf = (sectionId: string) =>
  collection<SiteVariableRow>('site-variables').filter((row) => row.sectionId === sectionId)

const siteVariable: FastifyPluginAsync = async (app) => {
  app.get('/platform/siteVariable/fetchMapBySectionId', async (request) => {
    const me = sessionUser(request.session)
    const sectionId = text(request.query, 'sectionId')
    // The section must equal the session user's own, so a missing id is refused too unless it
    // equals that section.
    if (sectionId !== me.sectionId) throw new Refusal('无权查看该单位的站点变量', CODE.FORBIDDEN)
    // If two rows share a key, the later one wins.
    return ok(Object.fromEntries(rowsOf(sectionId).map((row) => [row.variableKey, valueOf(row)])))
  })

  app.get('/platform/siteVariable/getSystemDate', async () => ok(dayjs(now()).format('YYYY-MM-DD HH:mm:ss')))

  app.get('/base/siteVariable/lists', async (request) => {
    const me = sessionUser(request.session)
    const type = text(request.query, 'variableType')
    const rows = rowsOf(me.sectionId).filter((row) => !type || row.variableType === type)
    // Spreads each row into a new object, so the replaced value reaches the answer but not the
    // stored row.
    return ok(rows.map((row) => ({ ...row, variableValue: valueOf(row) })))
  })
}

export default siteVariable
