/*
 * Checks the request wrappers of the flow, group, department and user modules by spying on
 * `http.get` and `http.post` and comparing the path, parameters and options that reach the spies.
 * Two tables drive most cases, one for GETs and one for POSTs, each row pairing a wrapper with the
 * call expected of it. Separate tests cover the path exposed on the business-actor request, the
 * passing on of a failed request, and the node commit that checks its path before posting. The
 * spies take effect only where a wrapper looks up the method on the shared `http` object at call
 * time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/utils/http'
import * as notice from '@/platform/notice'
import * as engine from './flow-engine'
import * as model from './flow-model'
import * as comment from './flow-run-task-comment'
import * as instruct from './flow-instruct'
import * as groupItem from './group-item'
import * as department from './department'
import * as basisUser from './basis-user'

/**
 * Written out here instead of imported, so a changed constant in the API modules fails the tests;
 * the matchers compare by content, not identity.
 */
const QUIET = { custom: { loading: false } }
const FORM = { header: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' } }
/**
 * What `jsonPost` yields when the caller gives no options: spreading the empty default adds
 * nothing beside the header.
 */
const JSON_BODY = { header: { 'content-type': 'application/json;charset=UTF-8' } }

/**
 * `any` lets wrappers with different parameter types share one table, so the compiler does not
 * check that the test parameters suit them.
 */
type Call = (params: any) => Promise<unknown>

afterEach(() => {
  // Without this, mocked replies and recorded calls would carry over, and a later
  // `not.toHaveBeenCalled` could fail on an earlier test's request.
  vi.restoreAllMocks()
})

describe('flow api GET operations', () => {
  // Each row holds the title for `%s`, the wrapper, its path and its options; `undefined` stands
  // for a wrapper that passes no options argument.
  it.each<[string, Call, string, unknown]>([
    ['to-do list', engine.getPlatformFlowEngineGetPageTask, '/platform/flowEngine/getPageTask', QUIET],
    [
      'done list',
      engine.getPlatformFlowEngineFindMyAssignedOrder,
      '/platform/flowEngine/findMyAssignedOrder',
      QUIET,
    ],
    [
      'started list',
      engine.getPlatformFlowEngineGetMyLaunchOrder,
      '/platform/flowEngine/getMyLaunchOrder',
      QUIET,
    ],
    [
      'copied list',
      engine.getPlatformFlowEngineFindCcOrderPage,
      '/platform/flowEngine/findCcOrderPage',
      QUIET,
    ],
    [
      'counts by category',
      engine.getPlatformFlowEngineGetTaskCountGroupByCategory,
      '/platform/flowEngine/getTaskCountGroupByCategory',
      undefined,
    ],
    [
      'to-do count',
      engine.getPlatformFlowEngineGetMyTodoTaskCount,
      '/platform/flowEngine/getMyTodoTaskCount',
      QUIET,
    ],
    [
      'open tasks',
      engine.getPlatformFlowEngineGetCurrentTaskList,
      '/platform/flowEngine/getCurrentTaskList',
      QUIET,
    ],
    [
      'progress',
      engine.getPlatformFlowEngineGetProcessProgress,
      '/platform/flowEngine/getProcessProgress',
      QUIET,
    ],
    ['own task id', engine.getPlatformFlowEngineGetTaskId, '/platform/flowEngine/getTaskId', QUIET],
    [
      'task existence',
      engine.getPlatformFlowEngineCheckTaskIfExistByTaskId,
      '/platform/flowEngine/checkTaskIfExistByTaskId',
      QUIET,
    ],
    ['history', engine.getPlatformFlowEngineGetHisTask, '/platform/flowEngine/getHisTask', QUIET],
    ['reject nodes', engine.getPlatformFlowEngineGetRejectNode, '/platform/flowEngine/getRejectNode', QUIET],
    ['next node', engine.getPlatformFlowEngineGetNextNode, '/platform/flowEngine/getNextNode', QUIET],
    [
      'other countersign tasks',
      engine.getPlatformFlowEngineCheckOtherTaskIfExistByOrderId,
      '/platform/flowEngine/checkOtherTaskIfExistByOrderId',
      QUIET,
    ],
    [
      'business actor',
      engine.getPlatformFlowEngineGetBusinessActor,
      '/platform/flowEngine/getBusinessActor',
      QUIET,
    ],
    [
      'process detail',
      model.getPlatformFlowModelProcessProcessKey,
      '/platform/flow/model/process/processKey',
      undefined,
    ],
    [
      'node list',
      model.getPlatformFlowModelProcessNodeProcessKey,
      '/platform/flow/model/process/node/processKey',
      undefined,
    ],
    ['auth configuration', model.getPlatformFlowModelAudit, '/platform/flow/model/audit', undefined],
    [
      'process models',
      model.getPlatformFlowModelProcessLists,
      '/platform/flow/model/process/lists',
      undefined,
    ],
    [
      'added comments',
      comment.getPlatformFlowRunTaskCommentFindList,
      '/platform/flowRunTaskComment/findList',
      undefined,
    ],
    [
      'instructions of an order',
      instruct.getPlatformFlowInstructListOrderId,
      '/platform/flowInstruct/list/orderId',
      undefined,
    ],
    ['instruction page', instruct.getPlatformFlowInstructPage, '/platform/flowInstruct/page', undefined],
    [
      'instruction tasks page',
      instruct.getPlatformFlowInstructRunTaskPage,
      '/platform/flowInstructRunTask/page',
      undefined,
    ],
    [
      'instruction history page',
      instruct.getPlatformFlowInstructHisTaskPage,
      '/platform/flowInstructHisTask/page',
      undefined,
    ],
    [
      'instruction tasks',
      instruct.getPlatformFlowInstructRunTaskList,
      '/platform/flowInstructRunTask/list',
      undefined,
    ],
    ['group items', groupItem.getPlatformGroupItemList, '/platform/groupItem/list', undefined],
    ['group members (sent as GET)', groupItem.postPlatformGroupItemIds, '/platform/groupItem/ids', FORM],
    ['departments', department.getPlatformDepartmentList, '/platform/department/list', undefined],
    ['department', department.getPlatformDepartmentGet, '/platform/department/get', undefined],
    [
      'default instruction receiver',
      basisUser.getCommonBasisUserGetDefaultInstructReceivePerson,
      '/common/basisUser/getDefaultInstructReceivePerson',
      undefined,
    ],
  ])('%s: GET with its parameters in the query and its loading rule', async (_, call, path, options) => {
    const get = vi.spyOn(http, 'get').mockResolvedValue('reply')
    // Only watched, with no mocked reply, since no row should reach it.
    const post = vi.spyOn(http, 'post')
    const params = { orderId: 'ord-1', processKey: 'oa_apply_leave' }
    await expect(call(params)).resolves.toBe('reply')
    // The spread leaves the third argument out when a row has no options: "departments" expects
    // (path, params), "to-do list" expects (path, params, QUIET).
    expect(get).toHaveBeenCalledWith(path, params, ...(options === undefined ? [] : [options]))
    // Also pins the group members row, whose wrapper is named `post` but sends a GET.
    expect(post).not.toHaveBeenCalled()
  })

  it('names the business-actor path as url, for a node variableApi to stand in for it', () => {
    // The request itself is checked in the table above; together the two tests hold `url` and the
    // requested path to the same value.
    expect(engine.getPlatformFlowEngineGetBusinessActor.url).toBe('/platform/flowEngine/getBusinessActor')
  })
})

describe('flow api POST operations', () => {
  it.each<[string, Call, string, unknown]>([
    ['start', engine.postPlatformFlowEngineStarts, '/platform/flowEngine/starts', JSON_BODY],
    ['complete', engine.postPlatformFlowEngineComplete, '/platform/flowEngine/complete', JSON_BODY],
    ['reject', engine.postPlatformFlowEngineReject, '/platform/flowEngine/reject', JSON_BODY],
    ['jump', engine.postPlatformFlowEngineJumpTask, '/platform/flowEngine/jumpTask', JSON_BODY],
    ['read copy', engine.postPlatformFlowEngineReadCcOrder, '/platform/flowEngine/readCcOrder', FORM],
    ['added comment', comment.postPlatformFlowRunTaskCommentSave, '/platform/flowRunTaskComment/save', FORM],
    [
      'feedback',
      instruct.postPlatformFlowInstructSaveFeedbackComment,
      '/platform/flowInstruct/saveFeedbackComment',
      FORM,
    ],
  ])('%s: POST with the loading indicator and its body encoding', async (_, call, path, options) => {
    const post = vi.spyOn(http, 'post').mockResolvedValue({ ok: true })
    // One array serves the form rows too, because the spy replaces any encoding; only the header
    // tells which encoding was asked for.
    const body = [{ processKey: 'oa_apply_leave' }]
    await expect(call(body)).resolves.toEqual({ ok: true })
    // The options must match as a whole, so a wrapper that added `custom.loading: false` would
    // fail here.
    expect(post).toHaveBeenCalledWith(path, body, options)
  })

  it('passes a failed request on to the caller', async () => {
    // A plain object rather than an Error, so the match below shows that the wrapper neither
    // catches nor wraps the failure.
    vi.spyOn(http, 'post').mockRejectedValue({ errorCode: 50000 })
    await expect(engine.postPlatformFlowEngineComplete({})).rejects.toEqual({ errorCode: 50000 })
  })
})

describe('postFlowNodeApi', () => {
  it('posts the model as JSON to a server-relative node path', async () => {
    const post = vi.spyOn(http, 'post').mockResolvedValue('done')
    await expect(engine.postFlowNodeApi('/oa/applyLeave/complete', { tasks: [] })).resolves.toBe('done')
    expect(post).toHaveBeenCalledWith('/oa/applyLeave/complete', { tasks: [] }, JSON_BODY)
  })

  // The second path starts with a slash yet names another host, so testing for a leading slash
  // would not be enough. The third stays on the server, but its `..` resolves to
  // `/platform/user/delete`, a different endpoint from the one it appears to name.
  it.each(['https://evil.example/collect', '//evil.example/collect', '/oa/../platform/user/delete'])(
    'sends nothing to %s and fails with a notice (fault: server-named path leaving the server)',
    async (path) => {
      const post = vi.spyOn(http, 'post')
      const toast = vi.spyOn(notice, 'showToast').mockImplementation(() => {})
      // Silences the log line that the wrapper writes for a refused path before it shows the
      // notice.
      vi.spyOn(console, 'error').mockImplementation(() => {})
      // The refusal must arrive as a rejected promise; a synchronous throw would escape before
      // `rejects` had a promise to examine.
      await expect(engine.postFlowNodeApi(path, {})).rejects.toThrow()
      expect(post).not.toHaveBeenCalled()
      // Matches the title alone and leaves the other toast options, such as `icon`, free to
      // change.
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({ title: '流程提交地址配置有误，请联系管理员' }),
      )
    },
  )
})
