/** Project data (the engineering projects) and the market's sale projects. */
import type { FastifyPluginAsync } from 'fastify'
import { ok, Refusal } from '../envelope.ts'
import { idList, text } from '../fields.ts'
import { pageOf } from '../flow/lists.ts'
import { collection, copy } from '../store.ts'

export interface ProjectRow {
  id: string
  projectNo: string
  projectName: string
  projectStatus: string
  /**
   * Lets the detail read a row by any label key, including fields not declared above.
   */
  [field: string]: unknown
}

interface SaleProjectRow {
  id: string
  name: string
  code: string
}

export const projects = (): ProjectRow[] => collection<ProjectRow>('project-data')
const saleProjects = () => collection<SaleProjectRow>('sale-projects')

/** Shown fields of a project's detail, in order. */
const PROJECT_LABELS: Record<string, string> = {
  projectNo: '项目编号',
  projectName: '项目名称',
  projectStatusName: '项目状态',
  projectTypeName: '项目类型',
  firstPartyUnit: '甲方单位',
  projectManagerName: '项目经理',
  productName: '产品',
  railwayName: '铁路局',
  operationUnitName: '运营单位',
  stationName: '站所',
}

/** Projects by a part of `projectNo` and a list of status ids; `authCode` and `haveWorkUnit` admit every project here. */
function projectsOf(query: unknown): ProjectRow[] {
  // A blank or space-only number is trimmed to '' and switches this filter off; otherwise any part
  // matches, so `2025-02` finds `XM2025-021`.
  const projectNo = text(query, 'projectNo').trim()
  // An empty list admits every status. Both conditions must hold, so a number match outside the
  // listed statuses is dropped.
  const statuses = idList(text(query, 'projectStatus'))
  return projects().filter(
    (row) =>
      (!projectNo || row.projectNo.includes(projectNo)) &&
      (!statuses.length || statuses.includes(row.projectStatus)),
  )
}

/**
 * Throws instead of returning undefined, so the detail and the grouped fields refuse a missing or
 * unknown id with the same messages. The row is handed back uncopied; a caller that answers with
 * it whole copies it first.
 */
function projectOf(query: unknown): ProjectRow {
  const id = text(query, 'id')
  if (!id) throw new Refusal('缺少项目标识')
  const row = projects().find((project) => project.id === id)
  if (!row) throw new Refusal('项目不存在')
  return row
}

/**
 * Matches a case-sensitive part of the code; a blank code lists every sale project.
 */
function saleProjectsOf(query: unknown): SaleProjectRow[] {
  const code = text(query, 'code').trim()
  return saleProjects().filter((row) => !code || row.code.includes(code))
}

const projectData: FastifyPluginAsync = async (app) => {
  app.get('/project/projectData/page', async (request) =>
    ok(copy(pageOf(projectsOf(request.query), request.query))),
  )

  app.get('/project/projectData/list', async (request) => ok(copy(projectsOf(request.query))))

  app.get('/project/projectData/get', async (request) => ok(copy(projectOf(request.query))))

  app.get('/project/projectData/enclosure', async (request) => {
    const row = projectOf(request.query)
    // Walks the labels, not the row, so every label appears in its fixed order even when the
    // project lacks the field. Only null and undefined become ''; 0 or false would pass through.
    // For example, `projectNo` gives showName `项目编号` with the row's number as fieldValue.
    return ok({
      基本信息: Object.entries(PROJECT_LABELS).map(([fieldName, showName]) => ({
        fieldName,
        showName,
        groupware: 'text',
        fieldValue: row[fieldName] ?? '',
        detailStatus: '1',
      })),
    })
  })

  app.get('/sale/project/page', async (request) =>
    ok(copy(pageOf(saleProjectsOf(request.query), request.query))),
  )

  app.get('/sale/project/list', async (request) => ok(copy(saleProjectsOf(request.query))))
}

export default projectData
