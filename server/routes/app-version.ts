/** The version check: the newest package of an app for a platform, when newer than the caller's. */
import type { FastifyPluginAsync } from 'fastify'
import { now } from '../clock.ts'
import { setting } from '../config.ts'
import { ok } from '../envelope.ts'
import { text } from '../fields.ts'
import { collection } from '../store.ts'
import type { StoredFileRow } from './file.ts'

export interface AppVersionRow {
  appId: string
  /** "android", "ios" or "all". */
  appClass: string
  versionCode: number
  versionName: string
  name: string
  hotUpdate: boolean
  appFile: string
  appFileSize: number
  upgradeMemo: string
  qrCode: string
}

/** File id of the demo package that `setVersionScenario` offers. */
export const DEMO_PACKAGE_ID = '2c9a000e000000000000000000000001'
/** 1 MB, shown by the app as "1.00MB". */
export const DEMO_PACKAGE_SIZE = 1048576

/**
 * Test scenarios of the version check: status 0 offers nothing; status 1 offers the next version of
 * the app for every platform, with a package file of DEMO_PACKAGE_SIZE bytes in the file store.
 */
export function setVersionScenario(status: 0 | 1, hotUpdate = true): AppVersionRow | null {
  const rows = collection<AppVersionRow>('app-versions')
  const files = collection<StoredFileRow>('files')
  rows.splice(0)
  const stale = files.findIndex((row) => row.id === DEMO_PACKAGE_ID)
  if (stale >= 0) files.splice(stale, 1)
  if (status !== 1) return null
  const row: AppVersionRow = {
    appId: setting('VITE_APP_ID'),
    appClass: 'all',
    versionCode: (Number(setting('VITE_APP_VERSION_CODE')) || 0) + 1,
    versionName: '1.1.30',
    name: setting('VITE_APP_NAME') || '岚峰综合管理系统',
    hotUpdate,
    appFile: DEMO_PACKAGE_ID,
    appFileSize: DEMO_PACKAGE_SIZE,
    upgradeMemo: '1. 优化工作台加载速度\n2. 修复已知问题',
    qrCode: '',
  }
  rows.push(row)
  files.push({
    id: DEMO_PACKAGE_ID,
    name: hotUpdate ? 'lanfeng-staff-1.1.30.wgt' : 'lanfeng-staff-1.1.30.apk',
    mimetype: 'application/octet-stream',
    data: Buffer.alloc(DEMO_PACKAGE_SIZE, 0x5a),
    uploaderId: '',
    time: now(),
  })
  return row
}

const appVersion: FastifyPluginAsync = async (app) => {
  app.get('/platform/appVersion/new/version', async (request) => {
    const appId = text(request.query, 'appId')
    const appClass = text(request.query, 'appClass')
    const current = Number(text(request.query, 'versionCode')) || 0
    const newest = collection<AppVersionRow>('app-versions')
      .filter((row) => row.appId === appId && (row.appClass === 'all' || row.appClass === appClass))
      .sort((a, b) => b.versionCode - a.versionCode)[0]
    if (!newest || newest.versionCode <= current) return ok({ status: 0, hotUpdate: false, data: null })
    const { name, versionName, appFile, appFileSize, upgradeMemo, qrCode } = newest
    return ok({
      status: 1,
      hotUpdate: newest.hotUpdate,
      data: { name, versionName, appFile, appFileSize, upgradeMemo, qrCode },
    })
  })
}

export default appVersion
