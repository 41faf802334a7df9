/**
 * Departments: the children of a department and one department, for the department user picker;
 * departments by id, as the candidates of a next node.
 */
import type { FastifyPluginAsync } from 'fastify'
import { ok, Refusal } from '../envelope.ts'
import { idList, text } from '../fields.ts'
import { collection, copy } from '../store.ts'
import { departments, sessionUser, type DepartmentRow } from '../users.ts'

/** A department by id; a section id stands for the section's top department. */
function departmentById(id: string): DepartmentRow | undefined {
  return (
    departments().find((dept) => dept.id === id) ??
    departments().find((dept) => dept.parentId === '0' && dept.sectionId === id)
  )
}

/** Departments that run the variants ("_wn") of the office and attendance processes. */
const wnDepartments = () => collection<string>('oa-wn-departments')

const department: FastifyPluginAsync = async (app) => {
  app.get('/platform/department/checkWNDept', async (request) => {
    sessionUser(request.session)
    return ok(wnDepartments().includes(text(request.query, 'deptId')))
  })

  app.get('/platform/department/list', async (request) => {
    const parentId = text(request.query, 'parentId')
    if (!parentId) throw new Refusal('缺少上级部门')
    const parent = departmentById(parentId)
    const rows = departments()
      .filter((dept) => dept.parentId === (parent?.id ?? parentId))
      .sort((a, b) => a.sort - b.sort)
    return ok(copy(rows))
  })

  /** The departments of the user's section as a tree, for the department selects. */
  app.get('/platform/department/selectTree', async (request) => {
    const me = sessionUser(request.session)
    const own = departments().filter((dept) => dept.sectionId === me.sectionId)
    const nodeOf = (dept: DepartmentRow): Record<string, unknown> => ({
      id: dept.id,
      name: dept.name,
      children: own
        .filter((child) => child.parentId === dept.id)
        .sort((a, b) => a.sort - b.sort)
        .map(nodeOf),
    })
    return ok(own.filter((dept) => !own.some((parent) => parent.id === dept.parentId)).map(nodeOf))
  })

  app.get('/platform/department/get', async (request) => {
    const found = departmentById(text(request.query, 'id'))
    if (!found) throw new Refusal('部门不存在')
    return ok(copy(found))
  })

  app.post('/platform/department/ids', async (request) => {
    const ids = idList(text(request.body, 'id'))
    return ok(
      departments()
        .filter((dept) => ids.includes(dept.id))
        .map(({ id, name }) => ({ id, name })),
    )
  })
}

export default department
