/*
 * Pins how a stored report turns into defect records and at which audit step they are filed. The
 * defectsOf cases feed items whose jsonContent is a JSON string and compare the resulting records
 * by content and order. The filesDefects table sets audit nodes against filled, empty and absent
 * histories.
 */
import { describe, expect, it } from 'vitest'
import type { HisTask } from '@/api/flow-types'
import { defectsOf, filesDefects } from './report-defects'

/**
 * solveFlag falls back to true only when the argument is left out or undefined, so the null row of
 * the flag table reaches the code as null.
 */
const entry = (workDifficult: string, solveFlag: unknown = true) => ({
  defectType: '2',
  workDifficult,
  workSolution: `解决${workDifficult}`,
  solveFlag,
})

describe('defectsOf', () => {
  const report = { userId: 'u1', userName: '张三' }

  it('gives one defect per difficulty, in the order of the items and their entries', () => {
    const defects = defectsOf({
      report,
      items: [
        { projectId: 'p1', projectNo: 'XM1', jsonContent: JSON.stringify([entry('a'), entry('b', false)]) },
        { projectId: 'p2', projectNo: 'XM2', jsonContent: JSON.stringify([entry('c')]) },
      ],
    })
    expect(defects).toEqual([
      {
        projectId: 'p1',
        projectNo: 'XM1',
        userId: 'u1',
        userName: '张三',
        defectType: '2',
        workDifficult: 'a',
        workSolution: '解决a',
        solveFlag: true,
        solveFlagName: '是',
      },
      expect.objectContaining({
        projectNo: 'XM1',
        workDifficult: 'b',
        solveFlag: false,
        solveFlagName: '否',
      }),
      expect.objectContaining({ projectNo: 'XM2', workDifficult: 'c' }),
    ])
  })

  // An absent jsonContent and an empty one both give an empty list, so flatMap adds nothing for p1
  // and p2 and goes on to p3.
  it('takes nothing from an item without difficulty text, and stops at nothing else', () => {
    const defects = defectsOf({
      report,
      items: [
        { projectId: 'p1' },
        { projectId: 'p2', jsonContent: '' },
        { projectId: 'p3', jsonContent: JSON.stringify([entry('c')]) },
      ],
    })
    expect(defects.map((defect) => defect.projectId)).toEqual(['p3'])
    expect(defectsOf(null)).toEqual([])
  })

  it.each([
    [true, '是'],
    ['1', '是'],
    [1, '是'],
    [false, '否'],
    ['', '否'],
    [0, '否'],
    [null, '否'],
  ])('names the solved flag %j "%s"', (flag, name) => {
    const [defect] = defectsOf({ report, items: [{ jsonContent: JSON.stringify([entry('a', flag)]) }] })
    expect(defect.solveFlagName).toBe(name)
  })
})

describe('filesDefects', () => {
  // Only taskNode is filled in, because filesDefects reads no other field of a history entry.
  const history = (...nodes: string[]): HisTask[] => nodes.map((taskNode) => ({ taskNode }) as HisTask)

  it.each<[string, string | undefined, HisTask[] | undefined, boolean]>([
    ['the first audit', 'usertask2', history('usertask1'), true],
    ['the leader audit after the first', 'usertask4', history('usertask1', 'usertask2'), false],
    ['the leader audit without the first', 'usertask4', history('usertask1'), true],
    ['the leader audit before its history arrived', 'usertask4', [], false],
    ['the first audit before its history arrived', 'usertask2', [], false],
    ['the first audit without a history', 'usertask2', undefined, false],
    ['another node', 'usertask3', history('usertask1'), false],
    ['no node', undefined, history('usertask1'), false],
  ])('files at %s: %s', (_name, taskNode, his, files) => {
    // The leader audit files only when the history is non-empty and lacks usertask2: [usertask1]
    // gives true, [usertask1, usertask2] gives false, and [] gives false because historyKnown
    // rejects it first.
    expect(filesDefects(taskNode ? { taskNode } : undefined, his)).toBe(files)
  })
})
