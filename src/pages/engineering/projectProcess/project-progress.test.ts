import { describe, expect, it } from 'vitest'
import { progressRow } from './project-progress'

describe('project progress rows', () => {
  it.each([
    [20, '进度：20 %'],
    [undefined, '进度：0 %'],
    ['', '进度：0 %'],
  ])('a project at %j shows %s, keyed by the project', (process, line) => {
    expect(progressRow({ projectId: 'p1', projectNo: 'XM1', projectName: '京沪线', process })).toEqual({
      id: 'p1',
      title: '京沪线',
      subTitle: 'XM1',
      note: [line],
      theme: 'warning',
      todo: { projectId: 'p1', projectNo: 'XM1', projectName: '京沪线', process },
    })
  })
})
