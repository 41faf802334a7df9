/*
 * Checks which field groups a project record keeps at each status, first on the bare function and
 * then through the mounted detail view. Both parts build their reply with `record`; the direct
 * cases look the status up in IDS, while the mounted ones take an id from `settings`.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { FieldGroups } from '@/api/code/types'
import { logIn, serve } from '@/test/list-test-server'
import { settings } from '@/settings'
import ProjectDataDetail from './ModuleProjectProjectDataDetailIndex.vue'
import { projectGroupsByStatus } from './project-status'

// 待启动 shares the id of 已立项, as deployments have it.
const IDS = ['s1', 's2', 's3', 's4', 's4', 's6', 's7']
/**
 * 合同信息 has no place in the status table, so it survives only when the record is returned whole.
 */
const ALL = ['基本信息', '资料信息', '设计信息', '合同信息']

const shown = { showName: '字段', groupware: 'text', detailStatus: 1 }
/**
 * Without a status the entry is left out altogether, so the lookup finds nothing.
 */
const record = (status: string | undefined, titles = ALL): FieldGroups =>
  Object.fromEntries(
    titles.map((title) => [
      title,
      title === '基本信息'
        ? [
            { ...shown, fieldName: 'projectNo', fieldValue: 'XM-1' },
            ...(status ? [{ fieldName: 'projectStatus', id: status }] : []),
          ]
        : [{ ...shown, fieldName: `${title}字段`, fieldValue: 'x' }],
    ]),
  )

describe('projectGroupsByStatus', () => {
  it.each([
    ['待入库', 's1', ALL, ['基本信息']],
    ['已入库', 's2', ALL, ['基本信息']],
    ['待立项', 's3', ALL, ['基本信息', '资料信息']],
    ['已立项 / 待启动', 's4', ALL, ['基本信息', '资料信息']],
    ['实施中', 's6', ALL, ['基本信息', '资料信息', '设计信息']],
    ['实施中 without design', 's6', ['基本信息', '资料信息', '合同信息'], ['基本信息', '资料信息']],
    ['已结项', 's7', ALL, ALL],
    ['an unknown id', 'zz', ALL, ALL],
    ['no status', undefined, ALL, ALL],
  ])('shows the groups of %s', (_case, status, titles, shown) => {
    // Key order counts here. 's4' resolves to position 3, its first place.
    expect(Object.keys(projectGroupsByStatus(record(status, titles), IDS))).toEqual(shown)
  })

  it('reads the status in "基本信息" only', () => {
    const groups = { ...record(undefined), 资料信息: [{ fieldName: 'projectStatus', id: 's1' }] }
    // Reading 's1' from 资料信息 would cut the result to 基本信息 alone.
    expect(Object.keys(projectGroupsByStatus(groups, IDS))).toEqual(ALL)
  })
})

describe('ModuleProjectProjectDataDetailIndex', () => {
  it.each([
    [0, false],
    [3, true],
  ])('shows the titles only when more than one group shows (status %d)', async (position, titled) => {
    logIn()
    serve({ '/project/projectData/enclosure': () => record(settings.projectStatusIds[position]) })
    const wrapper = mount(ProjectDataDetail, { props: { businessKey: 'p1' } })
    await flushPromises()
    // Proves the view rendered; otherwise an empty page would pass the untitled case.
    expect(wrapper.text()).toContain('XM-1')
    expect(wrapper.text().includes('基本信息')).toBe(titled)
  })
})
