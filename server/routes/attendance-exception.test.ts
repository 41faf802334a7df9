/*
 * Exercises the attendance-exception routes over HTTP against a test server that holds seeded
 * users, departments and clock records. Most cases go the same way: an appeal is started through
 * the workflow engine's start route, then read back through the page, record and clock-record
 * routes to see what the start wrote. The cases take the first row or count rows, so they depend
 * on a state without earlier appeals. The last table only queries the department check and starts
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-client.ts'

const ZHANGSAN = '2c9a00010000000000000000000000a1'
const ZHAOLIU = '2c9a00010000000000000000000000a4'
const SECTION = '8a8a8a8a000000000000000000000001'
const server = useTestServer({ reset: true, login: ['zhangsan', '123456'] })

/**
 * The default token is evaluated at each call, so it follows the server's current token and not
 * the one at load time.
 */
const get = (url: string, token = server.token) => server.call('GET', url, { token })

/** Zhang San appeals against his late clock of 3 December; `personalType` is the branch value. */
function appeal(personalType: string, processKey = 'oa_apply_attendance_exception', token = server.token) {
  // The actor has to fit the branch: '2' goes to the user ending in a2, other values go to
  // ZHAOLIU. The branch value itself travels as a JSON string inside `variable`.
  return server.call('POST', '/platform/flowEngine/starts', {
    token,
    json: {
      applyAttendanceException: {
        title: '地铁延误',
        userId: ZHANGSAN,
        userName: '张三',
        applyTime: '2026-12-04 09:00:00',
        attendanceClockRecordDetailId: 'att-rec-005',
        exceptionDate: '2026-12-03',
        exceptionType: '1',
        exceptionTypeName: '迟到',
      },
      startModel: {
        actorId: personalType === '2' ? '2c9a00010000000000000000000000a2' : ZHAOLIU,
        actorType: 'u',
        creator: ZHANGSAN,
        processKey,
        processName: '考勤异常处理申请_售后服务部_张三_2026-12-04 09:00:00',
        sectionId: SECTION,
        variable: JSON.stringify({ personalType }),
      },
    },
  })
}

describe('attendance-exception applications', () => {
  it('lists a started appeal as mine, marks its clock record appealed and leads it by the personnel type', async () => {
    expect((await appeal('3')).body.errorCode).toBe(10000)
    const mine = (await get(`/oa/applyAttendanceException/page?userId=${ZHANGSAN}&pageNo=1&pageSize=20`)).body
      .data
    expect(mine).toMatchObject({ hasNext: false, rows: [{ title: '地铁延误', taskNode: 'usertask2' }] })
    const id = mine.rows[0].id
    expect((await get(`/oa/applyAttendanceException/get?id=${id}`)).body.data).toMatchObject({
      exceptionTypeName: '迟到',
    })
    const records = (
      await get(`/oa/attendanceClockRecordDetail/list?userId=${ZHANGSAN}&attendanceDate=2026-12-03`)
    ).body.data
    // The start request named att-rec-005, so the clock-record list must now answer that record
    // with the new application's id.
    expect(records.find((row: { id: string }) => row.id === 'att-rec-005').attendanceExceptionApplyId).toBe(
      id,
    )

    // Both appeals carry the same applyTime, so without a reset they would tie in the page's order
    // and rows[0] would not be sure to be the second one. The token is fetched anew afterwards and
    // passed explicitly from here on.
    await server.call('POST', '/__test/reset')
    const token = await server.tokenOf('zhangsan', '123456')
    await appeal('2', 'oa_apply_attendance_exception_wn', token)
    const managerRoad = (await get(`/oa/applyAttendanceException/page?userId=${ZHANGSAN}`, token)).body.data
    // Branch '2' leads to usertask3, where branch '3' above led to usertask2.
    expect(managerRoad.rows[0]).toMatchObject({
      taskNode: 'usertask3',
      processKey: 'oa_apply_attendance_exception_wn',
    })
  })

  it("gives the approver's to-do page without suspended tasks, and no page without a scope", async () => {
    await appeal('3')
    const token = await server.tokenOf('zhaoliu', 'Zhaoliu#2026')
    const todo = await get(`/oa/applyAttendanceException/page?taskUser=${ZHAOLIU}&taskSuspend=0`, token)
    expect(todo.body.data.rows).toMatchObject([{ taskName: '部门审批', userName: '张三' }])
    // With neither userId nor taskUser the route refuses and does not fall back to an empty or
    // full page.
    expect((await get('/oa/applyAttendanceException/page', token)).body.msg).toBe(
      '缺少查询范围：userId 或 taskUser',
    )
    // The token is the approver's while the userId is the applicant's, so the request fails the
    // self check.
    expect(
      (await get(`/oa/applyAttendanceException/page?userId=${ZHANGSAN}`, token)).body.errorCode,
    ).not.toBe(10000)
  })

  it('deletes an application only at the applicant step', async () => {
    await appeal('3')
    const [row] = (await get(`/oa/applyAttendanceException/page?userId=${ZHANGSAN}`)).body.data.rows
    // The started order already waits at usertask2, the approver's step, so discarding it is
    // refused.
    const refused = await server.call('POST', '/oa/applyAttendanceException/delete', {
      token: server.token,
      form: { id: row.id },
    })
    expect(refused.body.msg).toBe('只能删除处于申请人步骤的申请')
    // The refusal is thrown before the record is removed, so the row must still be listed.
    expect((await get(`/oa/applyAttendanceException/page?userId=${ZHANGSAN}`)).body.data.rows).toHaveLength(1)
  })

  it.each([
    ['2c9a0002000000000000000000000013', true],
    ['2c9a0002000000000000000000000011', false],
  ])('answers the variant check of department %s with %s', async (deptId, wn) => {
    expect((await get(`/platform/department/checkWNDept?deptId=${deptId}`)).body.data).toBe(wn)
  })
})
