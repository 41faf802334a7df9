/*
 * Checks the rules of the paged select popup on plain rows, with no component mounted: how a query
 * is merged, when a page has a successor, which rows start picked, how a tap changes the picks and
 * what a confirm returns. The ids mix numbers and texts on purpose, because default picks compare
 * exactly while toggling compares by text.
 */
import { buildQuery, defaultPicks, hasNextPage, togglePick, viewSelectResult } from './view-select'

describe('view-select', () => {
  it.each([
    ['the search text under the search field', 'name', 'ab', {}, { name: 'ab' }],
    ['no search field for an empty text', 'name', '', { type: 1 }, { type: 1 }],
    ['no search key without a search field', '', 'ab', {}, {}],
    [
      'empty other params left out, zero kept',
      'name',
      'ab',
      { a: '', b: null, c: undefined, d: 0 },
      { name: 'ab', d: 0 },
    ],
    ['other params winning a clash', 'name', 'ab', { name: 'fixed' }, { name: 'fixed' }],
  ])('builds the query with %s', (_, field, text, other, expected) => {
    expect(buildQuery(field, text, other)).toEqual(expected)
  })

  it.each([
    [{ hasNext: true }, true],
    [{ hasNext: 1 }, true],
    [{ hasNext: false }, false],
    [{ hasNext: 0 }, false],
    [{ hasNext: '' }, false],
    [{}, false],
    [null, false],
  ])('reads %j as more pages: %s', (page, expected) => {
    expect(hasNextPage(page)).toBe(expected)
  })

  it('picks the default rows by exact value in list order: a text piece never picks a number', () => {
    const rows = [{ id: 5 }, { id: '3' }, { id: '1' }]
    // Splitting `1,3,5` gives text pieces, so the number 5 matches none of them. The result
    // follows the rows, `3` before `1`, not the order of the text.
    expect(defaultPicks(rows, '1,3,5', 'id')).toEqual([{ id: '3' }, { id: '1' }])
    expect(defaultPicks(rows, '', 'id')).toEqual([])
  })

  it('unpicks every pick with the same digits, adds copies at the end, and keeps one pick alone', () => {
    const picks = [{ id: '5', name: 'text' }, { id: 2 }, { id: 5, name: 'number' }]
    // As text, `'5'` and 5 are equal, so one tap removes both picks.
    expect(togglePick(picks, { id: 5 }, 'id', true)).toEqual([{ id: 2 }])
    const row = { id: 7, tags: ['a'] }
    const added = togglePick(picks, row, 'id', true)
    expect(added.at(-1)).toEqual(row)
    // A pick is a copy, so a later change to the list row does not reach it.
    expect(added.at(-1)).not.toBe(row)
    expect(togglePick([row], row, 'id', false)).toEqual([row])
  })

  it('joins values and names in pick order; nothing picked gives empty texts', () => {
    const picks = [
      { code: 'c3', title: '丙' },
      { code: 'c1', title: '甲' },
    ]
    expect(viewSelectResult(picks, 'code', 'title')).toEqual({ value: 'c3,c1', name: '丙,甲', nodes: picks })
    expect(viewSelectResult([], 'id', 'name')).toEqual({ value: '', name: '', nodes: [] })
  })
})
