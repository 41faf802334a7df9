/*
 * Exercises the office application requests through the real `http` layer, with only the
 * transport's adapter and the notice module replaced. `loginAs` writes the user to the store,
 * `serve` sets the reply, and `sent` collects the request configs that the tests inspect. Because
 * the four application kinds share their expectations, each runs through the same table. The rest
 * covers the department check and the process key chosen from its result.
 */
import type { InternalAxiosRequestConfig } from 'axios'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { transport } from '@/utils/http'
import { writeStore } from '@/utils/storage'
import type { LoginUser } from './types'
import { checkOwnWnDept, isWnDept, processKeyOf, type OaPageQuery } from './oa-apply'
import { getApplyOutPageMy, getApplyOutPageTodo, postApplyOutDelete } from './oa-apply-out'
import { getApplyLeavePageMy, getApplyLeavePageTodo, postApplyLeaveDelete } from './oa-apply-leave'
import { getBusinessTripPageMy, getBusinessTripPageTodo, postBusinessTripDelete } from './oa-business-trip'
import {
  getOaBusinessHospitalityPageMy,
  getOaBusinessHospitalityPageTodo,
  postOaBusinessHospitalityDelete,
} from './oa-business-hospitality'

// Vitest hoists this call above the imports, so modules that import the notice functions receive
// these stubs.
vi.mock('@/platform/notice', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let sent: InternalAxiosRequestConfig[] = []

/**
 * Wraps `data` in the server's envelope as JSON text. The HTTP status stays 200 even for a
 * failure, which is expressed by `errorCode` alone.
 */
function serve(data: unknown, errorCode = 10000): void {
  transport.defaults.adapter = async (config) => {
    sent.push(config)
    return {
      data: JSON.stringify({ errorCode, msg: '', data }),
      status: 200,
      statusText: '',
      headers: {},
      config,
    }
  }
}

function loginAs(user: Partial<LoginUser> | null): void {
  // With null, an empty object is stored in place of the login data, so there is no `user` in it,
  // although the token below is still written.
  writeStore('userData', user ? { user: user as LoginUser, token: 't', rights: [] } : ({} as never))
  writeStore('token', 't')
}

beforeEach(() => {
  sent = []
  writeStore('IP', 'http://s')
  // These ids make up the expected task user: user, department, then groups, giving "u1,d1,g1,g2".
  loginAs({ id: 'u1', deptId: 'd1', groupIds: 'g1,g2' })
  serve({ rows: [], hasNext: false })
})

// A caller's own scope keys are overwritten by the request's.
const query: OaPageQuery = { pageSize: 20, pageNo: 2, authCode: 'LOOK_m1', userId: 'other', taskSuspend: '1' }

describe('office page requests', () => {
  it.each([
    ['/oa/applyOut/page', getApplyOutPageMy, getApplyOutPageTodo],
    ['/oa/applyLeave/page', getApplyLeavePageMy, getApplyLeavePageTodo],
    ['/oa/applyBusinessTrip/page', getBusinessTripPageMy, getBusinessTripPageTodo],
    ['/oa/businessHospitality/page', getOaBusinessHospitalityPageMy, getOaBusinessHospitalityPageTodo],
  ])('%s: mine sends the own user id, to-do the task user and taskSuspend "0"', async (path, mine, todo) => {
    await mine(query)
    await todo(query)
    expect(sent.map((config) => config.url)).toEqual([`http://s${path}`, `http://s${path}`])
    // The caller's `userId` "other" gives way to "u1", while its `taskSuspend` "1" passes through
    // because this request does not set that key.
    expect(sent[0]!.params).toEqual({ ...query, userId: 'u1' })
    // Here `taskSuspend` is overwritten with "0", but the caller's `userId` "other" stays, as the
    // to-do page is scoped by `taskUser`.
    expect(sent[1]!.params).toEqual({ ...query, taskUser: 'u1,d1,g1,g2', taskSuspend: '0' })
  })

  it('sends an empty task user when nobody is stored', async () => {
    loginAs(null)
    await getApplyOutPageTodo({ pageSize: 20, pageNo: 1, authCode: 'LOOK_' })
    expect(sent[0]!.params).toMatchObject({ taskUser: '', taskSuspend: '0' })
  })

  it.each([
    ['/oa/applyOut/delete', postApplyOutDelete],
    ['/oa/applyLeave/delete', postApplyLeaveDelete],
    ['/oa/applyBusinessTrip/delete', postBusinessTripDelete],
    ['/oa/businessHospitality/delete', postOaBusinessHospitalityDelete],
  ])('deletes through %s as a form post of the id', async (path, remove) => {
    await remove({ id: 'r 1' })
    // The space in the id must arrive as "%20"; an encoding that writes "+" would fail this
    // comparison.
    expect(sent[0]).toMatchObject({ url: `http://s${path}`, method: 'post', data: 'id=r%201' })
    expect(String(sent[0]!.headers.get('content-type'))).toMatch(/^application\/x-www-form-urlencoded/)
  })
})

describe('department check', () => {
  it.each([
    [false, false],
    [0, false],
    [null, false],
    ['', false],
    [undefined, false],
    [true, true],
    [1, true],
    [-2, true],
    ['0', true],
    ['false', true],
  ])('counts the reply %j as %s', (reply, wn) => {
    // The reply counts by JavaScript truthiness, so the non-empty texts "0" and "false" are a yes,
    // unlike the number 0 and the value false.
    expect(isWnDept(reply)).toBe(wn)
  })

  it("asks for the user's department and counts a failed check as no", async () => {
    serve(1)
    await expect(checkOwnWnDept()).resolves.toBe(true)
    expect(sent[0]).toMatchObject({
      url: 'http://s/platform/department/checkWNDept',
      params: { deptId: 'd1' },
    })
    // An error code makes the check resolve to false instead of rejecting, so callers get a usable
    // answer either way.
    serve(null, 40000)
    await expect(checkOwnWnDept()).resolves.toBe(false)
  })

  it.each([
    ['applyOut', false, 'oa_apply_out'],
    ['applyOut', true, 'oa_apply_out_wn'],
    ['applyLeave', true, 'oa_apply_leave_wn'],
    ['businessTrip', false, 'oa_apply_business_trip'],
    ['businessTrip', true, 'oa_apply_business_trip_wn'],
    ['businessHospitality', true, 'assm_business_hospitality'],
    ['shipmentContractCat', true, 'oa_shipment_contract_cat'],
  ] as const)('starts %s with the check %s as %s', (kind, wn, key) => {
    // The check matters only for kinds that have a "_wn" process; `businessHospitality` and
    // `shipmentContractCat` keep their plain key even when it is true.
    expect(processKeyOf(kind, wn)).toBe(key)
  })
})
