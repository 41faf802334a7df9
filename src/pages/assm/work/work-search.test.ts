/*
 * Checks the search behind the work-order lists at two levels. The form helpers are first called
 * directly on a hand-made form: they change it in place, collect the picker names in a shared
 * object and turn the finished record into list criteria. The search screen is then opened over a
 * real list screen with served replies. There the criteria travel from the list through the query
 * into the inputs, and back to the same list page when the search button is pressed.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { FieldEntry, FieldGroups } from '@/api/code/types'
import { listCriteriaOf } from '@/composables/list-criteria'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { logIn, openFirstScreen, sentTo, serve, settle } from '@/test/list-test-server'
import { createRoute } from '@/utils/method'
import { adjustWorkSearch, pickerNamesOf, workSearchCriteria, type PickerNames } from './work-search'

/**
 * Builds a new form on each call, because the adjustment removes rows and overwrites fields in
 * place; a shared constant would carry one case's changes into the next.
 */
const groups = (): FieldGroups => ({
  基本信息: [
    { fieldName: 'workNo', component: 'input' },
    { fieldName: 'taskName', component: 'select', selectField: 'id' },
    { fieldName: 'productType', component: 'select', selectField: 'id' },
    { fieldName: 'problemDiffLevel', component: 'select', selectField: 'id' },
    { fieldName: 'serviceType', component: 'select', selectField: 'id' },
    { fieldName: 'projectManager', component: 'peopleSelect', id: '' },
    { fieldName: 'solvePerson', component: 'peopleSelect', id: '' },
    { fieldName: 'railwayId', component: 'peopleSelect', id: '' },
  ] as FieldEntry[],
})

/**
 * Gives undefined once a row has been removed, which is how the issue case below sees that
 * `taskName` is gone.
 */
const entry = (form: FieldGroups, field: string) => form.基本信息!.find((row) => row.fieldName === field)

describe('work-order search form', () => {
  // Only the exact type "issue" drops the step field, so a missing page type behaves like the
  // to-do list.
  it.each([
    ['issue', false],
    ['todo', true],
    [undefined, true],
  ])('in the %s list offers taskName: %s, chosen by its code', (pageType, offered) => {
    const form = groups()
    adjustWorkSearch(form, pageType, {})
    expect(entry(form, 'taskName')?.selectField).toBe(offered ? 'code' : undefined)
    // The issue list loses one of the eight rows; the rows after it must still be adjusted, which
    // the next assertion checks.
    expect(form.基本信息).toHaveLength(offered ? 8 : 7)
    expect(
      [entry(form, 'productType'), entry(form, 'problemDiffLevel'), entry(form, 'serviceType')].map(
        (row) => row?.selectField,
      ),
    ).toEqual(['code', 'code', 'id'])
  })

  it("remembers the names that the two person pickers show, and no other picker's", () => {
    const form = groups()
    // The id `u2` and `railwayIdName` are left out: only non-empty names of the two named pickers
    // are taken over.
    const names: PickerNames = pickerNamesOf({
      projectManager: 'u2',
      projectManagerName: '李四',
      railwayIdName: 'x',
    })
    // The change handlers keep a reference to `names`, so the calls below show up in this very
    // object.
    adjustWorkSearch(form, 'todo', names)
    expect(names).toEqual({ projectManagerName: '李四' })
    entry(form, 'solvePerson')!.onChange!({ value: 'u3', echo: '王五', node: [] })
    // Clearing a picker gives no echo, and the name becomes an empty string instead of keeping 李四.
    // The empty name is dropped later, when the criteria are built.
    entry(form, 'projectManager')!.onChange!({ value: '', echo: undefined, node: [] })
    expect(entry(form, 'railwayId')!.onChange).toBeUndefined()
    expect(names).toEqual({ projectManagerName: '', solvePersonName: '王五' })
  })

  // A bare date gains midnight and a time without seconds gains `:00`, while the empty and null
  // fields vanish along with the empty manager name.
  it('hands back the names, without empty values, with the registration times in full', () => {
    expect(
      workSearchCriteria(
        {
          workNo: 'GD',
          station: '',
          deviceId: null,
          registerDateStart: '2026-01-05',
          registerDateEnd: '2026-01-06 18:00',
        },
        { solvePersonName: '王五', projectManagerName: '' },
      ),
    ).toEqual({
      workNo: 'GD',
      solvePersonName: '王五',
      registerDateStart: '2026-01-05 00:00:00',
      registerDateEnd: '2026-01-06 18:00:00',
    })
  })
})

describe('work-order search screen', () => {
  let wrapper: VueWrapper
  const config = [
    {
      fieldName: 'workNo',
      showName: '工单编号',
      groupware: 'text',
      queryMethod: 2,
      relationColumn: 'workNo',
    },
    { fieldName: 'taskName', showName: '当前步骤', groupware: 'text' },
  ]

  beforeEach(() => logIn())

  it.each([
    ['todo', ['GD01', '上报']],
    ['issue', ['GD01']],
  ])(
    "prefills the form for the %s list and replaces the list's criteria with the result",
    async (pageType, values) => {
      const sent = serve({
        '/assm/work/page/audit': () => ({ rows: [], hasNext: false }),
        '/assm/work/page': () => ({ rows: [], hasNext: false }),
        '/platform/metaColumn/getSearchList': () => config,
      })
      wrapper = await openFirstScreen('/pages/assm/work/todo', { pageType })
      // Taken before navigating, since the criteria are looked up by page object and the search
      // screen is about to become the top page.
      const list = getCurrentPages().at(-1)!
      const data = JSON.stringify({ workNo: 'GD01', taskName: '上报' })
      await navigateTo(createRoute('/pages/assm/work/search', { data, pageType }))
      await settle()
      expect(getCurrentPages().at(-1)!.title.value).toBe('工单搜索')
      expect(sentTo(sent, '/platform/metaColumn/getSearchList')[0]!.fields).toEqual({ metaCode: 'work' })
      const inputs = wrapper.findAll('section.screen--active input')
      // The issue list is handed a `taskName` too, but has no input to show it in.
      expect(inputs.map((input) => (input.element as HTMLInputElement).value)).toEqual(values)
      await inputs[0]!.setValue('GD02')
      await wrapper
        .findAll('section.screen--active button')
        .find((button) => button.text() === '查询')!
        .trigger('click')
      await settle()
      expect(getCurrentPages().at(-1)).toBe(list)
      // For the issue list the carried `taskName` must not survive: the result replaces the old
      // criteria and is not merged into them.
      expect(listCriteriaOf(list)!.get()).toEqual(
        pageType === 'issue' ? { workNo: 'GD02' } : { workNo: 'GD02', taskName: '上报' },
      )
    },
  )
})
