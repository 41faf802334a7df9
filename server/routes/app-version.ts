/** The version check: the newest package of an app for a platform, when newer than the caller's. */
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelope.ts'
import { text } from '../fields.ts'
import { collection } from '../store.ts'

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
