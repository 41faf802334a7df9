/** The general approval's records: what a request for approval asks, shown beside its workflow. */
import type { FastifyPluginAsync } from 'fastify'
import { registerBusinessEnclosure, registerBusinessRecord } from '../flow/business-detail.ts'

const PROCESS_KEY = 'platform_general_approval'

const generalApproval: FastifyPluginAsync = async (app) => {
  registerBusinessRecord(app, '/platform/generalApproval/get', PROCESS_KEY)
  // No detail view of its own: the generic detail reads the record by metadata code or table name.
  registerBusinessEnclosure(app, {
    paths: ['/platform/platform_general_approval/enclosure', '/platform/generalApproval/enclosure'],
    processKey: PROCESS_KEY,
    title: '审批信息',
    fields: [
      { fieldName: 'title', showName: '标题' },
      { fieldName: 'userName', showName: '申请人', idField: 'userId' },
      { fieldName: 'applyTime', showName: '申请时间', groupware: 'date' },
      { fieldName: 'content', showName: '审批内容', groupware: 'textarea' },
    ],
  })
}

export default generalApproval
