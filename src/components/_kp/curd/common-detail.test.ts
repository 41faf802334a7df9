import type { MetaColumn } from '@/api/meta'
import { childFields, childRowMaker, hideUnresolvedIds, linkFieldOf } from './common-detail'

const ID32 = 'a1B2c3D4e5F6a7B8c9D0e1F2a3B4c5D6'

describe('hideUnresolvedIds', () => {
  it.each([
    ['a value of 32 letters and digits without an own id', { fieldValue: ID32, detailStatus: 1 }, 4],
    ['the same with the text "1"', { fieldValue: ID32, detailStatus: '1' }, 4],
    ['the same value with an own id', { fieldValue: ID32, id: 'u1', detailStatus: 1 }, '1'],
    ['31 characters', { fieldValue: ID32.slice(1), detailStatus: 1 }, '1'],
    ['a hidden detail field', { fieldValue: ID32, detailStatus: 2 }, '1'],
    ['32 characters with a dash', { fieldValue: `${ID32.slice(1)}-`, detailStatus: 1 }, '1'],
  ])('%s gives metaStatus %j', (_case, entry, metaStatus) => {
    const groups = { g: [{ ...entry, metaStatus: '1' }] }
    expect(hideUnresolvedIds(groups).g![0].metaStatus).toBe(metaStatus)
  })
})

describe('child columns', () => {
  it('takes the tagged columns, or all of them when none is tagged', () => {
    const tagged = [{ customName: 'a', tableTag: 1 }, { customName: 'b', tableTag: 0 }, { customName: 'c' }]
    expect(childFields(tagged).map((c) => c.customName)).toEqual(['a'])
    expect(childFields([{ customName: 'b', tableTag: false }, { customName: 'c' }])).toHaveLength(2)
  })

  it.each<[string, MetaColumn[], string | null]>([
    [
      'the column after the first "id" column',
      [
        { resource: 'name' },
        { resource: 'id' },
        { mappingProperty: 'workId' },
        { resource: 'id' },
        { mappingProperty: 'x' },
      ],
      'workId',
    ],
    ['"" without an "id" column', [{ resource: 'name', mappingProperty: 'n' }], ''],
    ['none when the "id" column is the last', [{ resource: 'name' }, { resource: 'id' }], null],
  ])('finds the link field: %s', (_case, columns, link) => {
    expect(linkFieldOf(columns)).toBe(link)
  })
})

describe('childRowMaker', () => {
  const note = (n: number): MetaColumn => ({ newStatus: 1, customName: `字段${n}`, relationColumn: `f${n}` })

  it('makes at most seven "label：value" notes from the display fields, in column order', () => {
    const columns: MetaColumn[] = [
      { newStatus: 1, customName: 'code_only', relationColumn: 'code' },
      { newStatus: 1, customName: '工单', relationColumn: 'workId' },
      { newStatus: 1, customName: '编号', relationColumn: 'uid' },
      { newStatus: 1, customName: '附件', relationColumn: 'files', groupware: 'file' },
      { newStatus: 1, customName: '说明', relationColumn: 'memo', groupware: 'textarea' },
      { newStatus: 2, customName: '不显示', relationColumn: 'hidden' },
      ...Array.from({ length: 10 }, (_, i) => note(i + 1)),
    ]
    const [row] = childRowMaker(columns)([{ id: 'c1', f1: '甲', f2: 0, f3: false, f4: null, f5: 5 }])
    expect(row.note).toEqual(['字段1：甲', '字段2：', '字段3：', '字段4：', '字段5：5', '字段6：', '字段7：'])
  })

  it.each([
    ['usertask2', 'warning'],
    ['process_eventend', 'success'],
    ['endevent1', 'success'],
    ['', 'success'],
    [undefined, 'success'],
  ])('tags a row at node %j in the %s colour', (taskNode, theme) => {
    const [row] = childRowMaker([])([{ id: 'c1', name: '明细', taskName: '审核', taskNode }])
    expect(row).toMatchObject({ id: 'c1', title: '明细', subTitle: '', tag: '审核', theme, note: [] })
    expect(row.todo).toEqual({ id: 'c1', name: '明细', taskName: '审核', taskNode })
  })

  it('leaves the title and tag of a row without name and taskName empty', () => {
    expect(childRowMaker([])([{ id: 7 }])[0]).toMatchObject({ id: '7', title: '', tag: '' })
  })
})
