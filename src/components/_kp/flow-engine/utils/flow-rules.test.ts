/*
 * Pins down how the flow rules read loosely typed workflow records: numbers that may arrive as
 * text, JSON held in a string, comma-separated names and fields with fallbacks. Most blocks are
 * tables of input and expected output for one pure function, so a new edge case is usually one
 * more row. Only the decision list tests touch shared state, the console, and they restore it
 * after each test. The modelVariable tests compare the exact JSON text, which makes member order
 * part of the expectation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  getTaskType,
  isCurrentProgress,
  isFlagOn,
  isOfferedDecision,
  modelVariable,
  parseDecisionList,
  parseVariableNames,
  readFlowTodo,
} from './flow-rules'

describe('getTaskType', () => {
  // One entry without a process instance is enough to make the whole list a start, even beside a
  // running one; an empty string counts as missing.
  it.each([
    ['no list', undefined, 'start'],
    ['an empty list', [], 'start'],
    ['one entry with a process instance', [{ processInstanceId: 'ord-1', taskId: 't1' }], 'userTask'],
    ['one entry without it', [{ businessKey: 'b1' }], 'start'],
    ['an entry with an empty process instance', [{ processInstanceId: '' }], 'start'],
    ['two entries, one without it', [{ processInstanceId: 'ord-1' }, { businessKey: 'b2' }], 'start'],
    ['two entries with it', [{ processInstanceId: 'ord-1' }, { processInstanceId: 'ord-2' }], 'userTask'],
  ])('gives %s -> %s', (_, tasks, expected) => {
    expect(getTaskType(tasks)).toBe(expected)
  })
})

describe('isFlagOn', () => {
  // The comparison is strict, so true and '1' are off although both are truthy.
  it.each([
    [1, true],
    [true, false],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('counts %j as %s', (value, expected) => {
    expect(isFlagOn(value)).toBe(expected)
  })
})

describe('isCurrentProgress', () => {
  // Progress 2 marks the current node, as a number or as text; the neighbours 1 and 3 do not.
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    ['3', false],
  ])('marks progress %j as current: %s', (progress, expected) => {
    expect(isCurrentProgress({ taskNode: 'usertask2', progress })).toBe(expected)
  })
})

describe('parseDecisionList', () => {
  // Puts the real console.error back, so a silenced log in one case cannot hide output in the
  // next.
  afterEach(() => {
    vi.restoreAllMocks()
  })

  const agree = { value: 'true', desc: '同意', to: 'usertask3' }

  it('reads the JSON list of the node', () => {
    expect(parseDecisionList({ decision: JSON.stringify([agree]) })).toEqual([agree])
  })

  // A node without decisions is a normal case; the blank row passes because the text is trimmed
  // before the check.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '  '],
  ])('gives no decisions when decision is %s', (_, decision) => {
    expect(parseDecisionList({ decision })).toEqual([])
  })

  // The first text fails in JSON.parse and the second parses to an object instead of an array;
  // both routes must log once and still return a list.
  it.each([
    ['not valid JSON', '[{value:"true"}'],
    ['not a list', '{"value":"true"}'],
  ])('gives no decisions and logs when decision is %s', (_, decision) => {
    // The empty implementation keeps the expected error out of the test output while the calls are
    // counted.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(parseDecisionList({ taskNode: 'usertask2', decision })).toEqual([])
    expect(log).toHaveBeenCalledOnce()
  })
})

describe('isOfferedDecision', () => {
  // The value false is a real choice and is offered, whereas an empty string or a missing label
  // hides the entry.
  it.each([
    [{ value: 'true', desc: '同意' }, true],
    [{ value: false, desc: '不同意' }, true],
    [{ value: 'true' }, false],
    [{ value: '', desc: '同意' }, false],
    [{ desc: '同意' }, false],
  ])('offers %j: %s', (entry, expected) => {
    expect(isOfferedDecision(entry)).toBe(expected)
  })
})

describe('parseVariableNames', () => {
  it('takes the first name without "_" as decision variable and splits the others at "_"', () => {
    // The text splits into five parts. The space before creator_deptId is trimmed and the empty
    // part after the last comma dropped; "flag" becomes the decision, "other" is ignored as a
    // second name without "_", and the trailing "x" stays in the name but not in the field.
    expect(parseVariableNames('flag, creator_deptId,other,business_applyUserId_x,')).toEqual({
      decisionName: 'flag',
      flowNames: [
        { name: 'creator_deptId', source: 'creator', field: 'deptId' },
        { name: 'business_applyUserId_x', source: 'business', field: 'applyUserId' },
      ],
    })
  })
})

describe('modelVariable', () => {
  const node = (variableName?: string) => ({ taskNode: 'usertask4', variableName })

  // Columns are title, variableName, path, flow variables and expected text. An undefined path
  // writes no member while '' writes an empty one; flow variables, in contrast, are skipped when
  // empty.
  it.each([
    ['no variableName', undefined, 'true', { creator_deptId: '12' }, ''],
    ['an empty variableName', '', 'true', null, ''],
    [
      'decision variable then flow variables',
      'flag,creator_deptId',
      'true',
      { creator_deptId: '12' },
      '{"flag":"true","creator_deptId":"12"}',
    ],
    ['only a flow variable', 'creator_deptId', 'true', { creator_deptId: '12' }, '{"creator_deptId":"12"}'],
    ['only a decision variable', 'flag', 'false', null, '{"flag":"false"}'],
    ['a boolean path', 'flag', true, null, '{"flag":true}'],
    ['no path yet (fault: gave {"flag":""})', 'flag', undefined, null, '{}'],
    ['an empty path', 'flag', '', null, '{"flag":""}'],
    ['only the first name without "_"', 'flag,other', 'true', null, '{"flag":"true"}'],
    [
      '"" and null values left out',
      'flag,creator_deptId,operator_position',
      'true',
      { creator_deptId: '', operator_position: null },
      '{"flag":"true"}',
    ],
    ['flow variables not resolved yet', 'flag,creator_deptId', 'true', null, '{"flag":"true"}'],
    ['a decoded value', 'flag', '%E5%90%8C%E6%84%8F', null, '{"flag":"同意"}'],
  ])('gives %s', (_, variableName, path, flowVariable, expected) => {
    expect(
      modelVariable({ currentNodeConfig: node(variableName), baseFormData: { path }, flowVariable }),
    ).toBe(expected)
  })

  it('decodes values, not the written text, so an escaped quote cannot add members (fault: JSON injection)', () => {
    // Each %22 decodes to a quote, so the path becomes true","admin":"yes. JSON.stringify then
    // escapes those quotes, and parsing gives back two members; decoding the finished text instead
    // would create a third, "admin".
    const text = modelVariable({
      currentNodeConfig: node('flag,business_deptId'),
      baseFormData: { path: 'true%22,%22admin%22:%22yes' },
      flowVariable: { business_deptId: 'd1' },
    })
    expect(JSON.parse(text)).toEqual({ flag: 'true","admin":"yes', business_deptId: 'd1' })
  })

  it('keeps a value with a lone "%" as it is instead of throwing', () => {
    // decodeURIComponent throws on a "%" without two hex digits, so the raw value is kept.
    const text = modelVariable({ currentNodeConfig: node('flag'), baseFormData: { path: '100%' } })
    expect(text).toBe('{"flag":"100%"}')
  })
})

describe('readFlowTodo', () => {
  // The rows show which field wins on each screen: orderId 'o' beats processInstanceId 'x' when
  // handling, a start ignores orderId altogether, and looking with only an id uses it as both
  // instance and business key. The const assertion keeps the screen names as literals that
  // readFlowTodo accepts.
  it.each([
    [
      'handle: engine task row',
      'handle',
      {
        processKey: 'p',
        orderId: 'o',
        processInstanceId: 'x',
        taskId: 't',
        businessKey: 'b',
        id: 'i',
        taskName: 'n',
      },
      { processKey: 'p', processInstanceId: 'o', taskId: 't', businessKey: 'b', processName: 'n' },
    ],
    [
      'handle: fallbacks',
      'handle',
      { processDefKey: 'p', processInstanceId: 'x', businessKey: '', id: 'i' },
      { processKey: 'p', processInstanceId: 'x', taskId: '', businessKey: 'i', processName: '' },
    ],
    [
      'start: business record',
      'start',
      { processKey: 'p', processDefKey: 'q', orderId: 'o', id: 'i', processName: '', taskName: 'n' },
      { processKey: 'p', processInstanceId: '', taskId: '', businessKey: 'i', processName: 'n' },
    ],
    [
      'look: row with id only',
      'look',
      { processKey: 'p', id: 'i', processId: 'pt' },
      { processKey: 'p', processInstanceId: 'i', taskId: 'pt', businessKey: 'i', processName: '' },
    ],
  ] as const)('reads %s', (_, screen, todo, expected) => {
    expect(readFlowTodo(todo, screen)).toEqual(expected)
  })
})
