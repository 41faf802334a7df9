/**
 * HR processes' records: staffing requests, transfers and leaving office, as their workflow steps
 * read them; the processes are started outside the app.
 */
import type { FastifyPluginAsync } from 'fastify'
import { registerBusinessEnclosure, registerBusinessRecord } from '../flow/business-detail.ts'

const hr: FastifyPluginAsync = async (app) => {
  registerBusinessRecord(app, '/oa/applyNeedPeople/get', 'hr_apply_need_people')
  registerBusinessRecord(app, '/oa/applyTransfer/get', 'hr_apply_transfer')
  registerBusinessRecord(app, '/oa/applyLeaveOffice/get', 'hr_apply_leave_office')
  // Transfers and leaving office have no detail view of their own: the generic detail reads them.
  registerBusinessEnclosure(app, {
    paths: ['/oa/oa_apply_transfer/enclosure'],
    processKey: 'hr_apply_transfer',
    title: '调动信息',
    fields: [
      { fieldName: 'title', showName: '事由' },
      { fieldName: 'userName', showName: '姓名', idField: 'userId' },
      { fieldName: 'deptName', showName: '部门' },
      { fieldName: 'transferDeptName', showName: '调入部门' },
      { fieldName: 'transferPostName', showName: '调入岗位' },
      { fieldName: 'joinDate', showName: '入职日期', groupware: 'date' },
      { fieldName: 'applyTime', showName: '申请时间', groupware: 'date' },
    ],
  })
  registerBusinessEnclosure(app, {
    paths: ['/oa/oa_apply_leave_office/enclosure'],
    processKey: 'hr_apply_leave_office',
    title: '离职信息',
    fields: [
      { fieldName: 'title', showName: '事由' },
      { fieldName: 'userName', showName: '姓名', idField: 'userId' },
      { fieldName: 'deptName', showName: '部门' },
      { fieldName: 'joinDate', showName: '入职日期', groupware: 'date' },
      { fieldName: 'planLeaveDate', showName: '计划离职日期', groupware: 'date' },
      {
        fieldName: 'payoffTableFileName',
        showName: '离职结算流程表',
        groupware: 'file',
        idField: 'payoffTableFileId',
      },
      { fieldName: 'applyTime', showName: '申请时间', groupware: 'date' },
    ],
  })
}

export default hr
