/*
 * Checks the functions that turn a record's field groups into the flat rows of a detail screen.
 * Entries go through makeRows, which filters and shapes them; dictNamesOf then collects the
 * dictionary names those rows need, and applyDictionaries puts item names in place of codes.
 * Beside that chain, commonDetailPath builds the record's request path, and namedListsOf derives
 * lists of the kind in which resolveName looks up an id. The functions are called directly,
 * without mounting or mocks.
 */
import type { FieldEntry } from '@/api/code/types'
import {
  applyDictionaries,
  commonDetailPath,
  dictNamesOf,
  makeRows,
  namedListsOf,
  resolveName,
} from './common-detail-rows'

/**
 * Exactly 32 lower-case letters and digits, the form makeRows treats as an unresolved id; another
 * length would make the skip cases below fail.
 */
const ID32 = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6'

describe('commonDetailPath', () => {
  // The first part of the table name is dropped when it equals the gateway: hr_staff_leave_office
  // loses hr, and the remaining parts join as staffLeaveOffice.
  it.each([
    ['oa', 'oa_apply_out', '/oa/applyOut/enclosure'],
    ['oaApi', 'oa_apply_out', '/oaApi/oaApplyOut/enclosure'],
    ['assm', 'assm_work', '/assm/work/enclosure'],
    ['hr', 'hr_staff_leave_office', '/hr/staffLeaveOffice/enclosure'],
  ])('gives the gateway %j with the table %j the path %j', (gateway, tableName, path) => {
    expect(commonDetailPath(gateway, tableName)).toBe(path)
  })

  // With 'oa' and 'oa' the single part is dropped, which leaves an empty record name. The
  // undefined cases return null at the type check, before anything is split.
  it.each([
    ['oa', 'oa_apply/../../user'],
    ['oa', 'oa'],
    ['../platform', 'oa_apply'],
    ['oa', undefined],
    [undefined, 'oa_apply'],
  ])('refuses the gateway %j with the table %j', (gateway, tableName) => {
    expect(commonDetailPath(gateway, tableName)).toBeNull()
  })
})

describe('makeRows', () => {
  // The defaults alone yield a row, so each skip case below is caused by what extra overrides;
  // extra must be spread last for that.
  const entry = (extra: FieldEntry): FieldEntry => ({
    detailStatus: 1,
    showName: '名称',
    groupware: 'text',
    ...extra,
  })

  // The second case shows that an own id is judged before the field value whenever the id key
  // exists.
  it.each<[string, FieldEntry]>([
    ['an unresolved id in a text field', entry({ fieldValue: ID32 })],
    ['an own id of 32 characters in a text field', entry({ id: ID32, fieldValue: '' })],
    ['a label that is a code', entry({ showName: 'apply_user2', fieldValue: '张三' })],
    ['the task name', entry({ fieldName: 'taskName', showName: '当前环节', fieldValue: '审核' })],
    ['a field hidden in the detail', entry({ detailStatus: 2, fieldValue: 'x' })],
  ])('skips %s', (_case, field) => {
    expect(makeRows({ g: [field] })).toEqual([])
  })

  it('keeps a 32-character id outside text fields and an upper-case one', () => {
    const rows = makeRows({
      g: [entry({ groupware: 'select', fieldValue: ID32 }), entry({ fieldValue: ID32.toUpperCase() })],
    })
    expect(rows).toHaveLength(2)
  })

  // Zero counts as blank, so id 7 with value 0 shows 7. Without an id key the row's id is null.
  it.each([
    [{ fieldValue: '外出' }, '外出', null],
    [{ id: 'd1', fieldValue: '研发部' }, '研发部', 'd1'],
    [{ id: 'd1', fieldValue: '' }, 'd1', 'd1'],
    [{ id: 7, fieldValue: 0 }, 7, 7],
    [{ groupware: 'boolean', fieldValue: 'false' }, '是', null],
    [{ groupware: 'boolean', fieldValue: 0 }, '否', null],
    [{ groupware: 'boolean', fieldValue: false, id: true }, '否', true],
  ])('makes of %j the value %j with the id %j', (field, value, id) => {
    expect(makeRows({ g: [entry(field)] })[0]).toMatchObject({ value, id })
  })

  it('splits the ids and names of file and picture rows, in group order', () => {
    // Ids and names are split separately and may differ in length: 'f1,f2' gives two ids beside
    // one name. Absent or empty text gives an empty list, not one empty string.
    const rows = makeRows({
      附件: [entry({ groupware: 'file', showName: '附件', id: 'f1,f2', fieldValue: '合同.pdf' })],
      现场: [
        entry({ groupware: 'pic', showName: '照片' }),
        entry({ groupware: 'image', showName: '图片', id: 'p1', fieldValue: '' }),
      ],
    })
    expect(rows.map(({ label, id, value }) => ({ label, id, value }))).toEqual([
      { label: '附件', id: ['f1', 'f2'], value: ['合同.pdf'] },
      { label: '照片', id: [], value: [] },
      { label: '图片', id: ['p1'], value: [] },
    ])
  })
})

describe('dictionaries', () => {
  it('replaces codes of dict rows by their names and keeps a row whose code is unknown or absent', () => {
    // The third entry has no id, so applyDictionaries returns its row untouched, yet its
    // dictionary name is still requested. leave_type occurs twice here and must be requested once.
    const rows = makeRows({
      g: [
        {
          detailStatus: 1,
          showName: '类型',
          groupware: 'dict',
          select: 'leave_type',
          id: 'sick',
          fieldValue: '',
        },
        {
          detailStatus: 1,
          showName: '类别',
          groupware: 'dict',
          select: 'leave_type',
          id: 'other',
          fieldValue: '',
        },
        { detailStatus: 1, showName: '级别', groupware: 'dict', select: 'level', fieldValue: '高' },
      ],
    })
    expect(dictNamesOf(rows)).toBe('leave_type,level')
    const placeholder = { id: null, code: null, name: '请选择' }
    const map = { leave_type: [placeholder, { id: '1', code: 'sick', name: '病假' }], level: [placeholder] }
    // 'other' was already put in as the value by makeRows, because the field value was empty; it
    // stays since no item has that code.
    expect(applyDictionaries(rows, map).map((row) => row.value)).toEqual(['病假', 'other', '高'])
  })
})

describe('name look-ups', () => {
  // u1 and u2 share department 12, which must be listed once; u3 has no position and so adds no
  // post.
  const users = [
    { id: 'u1', name: '张三', deptId: '12', deptName: '研发部', position: 'p1', positionName: '工程师' },
    { id: 'u2', name: '李四', deptId: '12', deptName: '研发部', position: 'p2', positionName: '经理' },
    { id: 'u3', name: '王五', deptId: '15', deptName: '市场部' },
  ]

  it('derives distinct departments and posts in order of first appearance', () => {
    expect(namedListsOf(users)).toEqual({
      departments: [
        { id: '12', name: '研发部' },
        { id: '15', name: '市场部' },
      ],
      posts: [
        { id: 'p1', name: '工程师' },
        { id: 'p2', name: '经理' },
      ],
    })
  })

  const departments = [{ id: '12', name: '研发部' }]
  // A number is turned into text before the comparison, so 12 finds the item '12'. A plain name is
  // returned without a look-up.
  it.each([
    ['a name', '研发部', '研发部'],
    ['a numeric id', 12, '研发部'],
    ['a numeric text', '12', '研发部'],
    ['an unknown numeric id, shown raw', '99', '99'],
    ['an unknown 32-character id, shown raw', ID32, ID32],
    ['an empty value', '', ''],
    ['no value', null, ''],
  ])('shows %s as %j', (_case, value, shown) => {
    expect(resolveName(value, departments)).toBe(shown)
  })
})
