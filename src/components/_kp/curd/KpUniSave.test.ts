/*
 * Checks a form drawn from grouped field entries: its rows and buttons, the record it submits, the
 * option lists it loads and the cascades between fields. Most tests mount `workPlanGroups` and
 * replace `http.get` through `fakeServer`, whose calls `requests` reads back. `pickInPopup` makes
 * a choice as a user would, which sets off clearing and reloading of dependent fields, and `entry`
 * then reads the outcome from the form's own groups. Spies must be restored after each test
 * because `http` is shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http } from '@/utils/http'
import type { FieldEntry, FieldGroups } from '@/api/code/types'
import KpUniSave from './KpUniSave.vue'

/**
 * The labels are in `projectNo`, matching the `labelField` of the project entry. The places below
 * use `name`, since their entry sets no `labelField`.
 */
const projects = [
  { id: 'p1', projectNo: 'P-001' },
  { id: 'p2', projectNo: 'P-002' },
]
const places = [{ id: 'w9', name: '三号站' }]

/**
 * Both names are the same here, so the value of field `projectId` is also sent as the parameter
 * `projectId`.
 */
function cascadeTo(cascadeName: string, busyField: string) {
  return { cascadeName, field: { busyField, linkField: busyField } }
}

/** A work-plan form: the work place depends on the chosen project. */
function workPlanGroups(): FieldGroups {
  // Built anew on each call, because forms change ids and lists inside the entries. As the tests
  // show, `oFlag` 1 is drawn and editable, 3 is drawn disabled, and 4 is not drawn but still
  // submitted. `workPlace` starts with an id and a list, so a cascade has something to clear.
  return {
    基本信息: [
      {
        fieldName: 'title',
        showName: '标题',
        component: 'input',
        oFlag: 1,
        fieldValue: '巡检',
        requiredTag: 1,
      },
      {
        fieldName: 'projectId',
        showName: '项目',
        component: 'select',
        oFlag: 1,
        selectUrl: '/project/projectData/list',
        labelField: 'projectNo',
        filterable: true,
        changeMethod: 'project-id-cascade-change',
        dataList: [],
      },
      {
        fieldName: 'workPlace',
        showName: '工作地点',
        component: 'select',
        oFlag: 1,
        id: 'w1',
        selectUrl: '/isc/workUnit/list',
        otherParams: { authCode: 'LOOK_plan' },
        cascade: [cascadeTo('project-id-cascade-change', 'projectId')],
        dataList: [{ id: 'w1', name: '旧站' }],
      },
    ],
    其他: [
      { fieldName: 'remark', showName: '备注', component: 'textarea', oFlag: 3, fieldValue: '只读' },
      { fieldName: 'secret', component: 'input', oFlag: 4, fieldValue: '隐藏值', id: 's1' },
    ],
  }
}

/**
 * Paths missing from `replies` reject, so calling it without arguments makes every request through
 * `http.get` fail. The check uses `in`, so a listed path counts whatever its reply is.
 */
function fakeServer(replies: Record<string, unknown> = {}) {
  return vi.spyOn(http, 'get').mockImplementation(async (path: string) => {
    if (path in replies) return replies[path]
    throw new Error('网络请求失败！')
  })
}

/**
 * Keeps the path and parameters of each call and drops further arguments, so the expectations do
 * not depend on them.
 */
const requests = (get: ReturnType<typeof fakeServer>) =>
  get.mock.calls.map(([path, params]) => [path, params])

function mountForm(props: Record<string, unknown> = {}) {
  // `props` comes last, so a test can replace the whole `fieldConfig` as well as add flags.
  return mount(KpUniSave, { props: { fieldConfig: workPlanGroups(), ...props } })
}

function row(wrapper: VueWrapper<any>, fieldName: string) {
  return wrapper.find(`[data-field="${fieldName}"]`)
}

/**
 * Opens the field's popup, taps the option with exactly this label and confirms. The first flush
 * lets the options be drawn; the last one lets the cascade and its requests finish before the
 * caller checks anything. A label that is not in the list makes the click throw.
 */
async function pickInPopup(wrapper: VueWrapper<any>, fieldName: string, label: string) {
  await row(wrapper, fieldName).find('.kp-uni-select__field').trigger('click')
  await flushPromises()
  const option = row(wrapper, fieldName)
    .findAll('.kp-uni-select__option')
    .find((item) => item.text() === label)
  await option!.trigger('click')
  await row(wrapper, fieldName).find('.kp-uni-select__confirm').trigger('click')
  await flushPromises()
}

/**
 * Searches the groups held by the form, not the record passed in, and returns the first entry of
 * that name. It is the live object, so a test may also write to it.
 */
function entry(wrapper: VueWrapper<any>, fieldName: string): FieldEntry {
  const groups = wrapper.vm.oldFieldConfig as FieldGroups
  return Object.values(groups)
    .flatMap((list) => list ?? [])
    .find((item) => item.fieldName === fieldName)!
}

// Gives `http.get` and `console.warn` their real functions back, so one test's replies and call
// counts do not reach the next.
afterEach(() => vi.restoreAllMocks())

describe('KpUniSave drawing and buttons', () => {
  it('draws a card per group and rows by oFlag, with the required mark', () => {
    fakeServer()
    const wrapper = mountForm()
    expect(wrapper.findAll('.kp-uni-card__title').map((title) => title.text())).toEqual(['基本信息', '其他'])
    // `secret` is missing because of its `oFlag` 4; the other four follow the order of the groups
    // and entries.
    expect(wrapper.findAll('.kp-uni-save__label').map((label) => label.text())).toEqual([
      '标题',
      '项目',
      '工作地点',
      '备注',
    ])
    expect(row(wrapper, 'title').find('.kp-uni-save__label--required').exists()).toBe(true)
    expect(row(wrapper, 'remark').find('input').attributes('disabled')).toBeDefined()
    expect(row(wrapper, 'secret').exists()).toBe(false)
  })

  it('draws no card for a group whose entries are all hidden or disabled', () => {
    fakeServer()
    const groups = workPlanGroups()
    // Turns the read-only entry into 2 and leaves the other at 4, so both undrawn kinds occur in
    // one group. Without a row to show, the title "其他" goes too.
    groups.其他 = groups.其他!.map((entry) => ({ ...entry, oFlag: entry.oFlag === 3 ? 2 : 4 }))
    const wrapper = mountForm({ fieldConfig: groups })
    expect(wrapper.findAll('.kp-uni-card__title').map((title) => title.text())).toEqual(['基本信息'])
  })

  // `isReset` alone changes nothing and `isSearch` alone replaces "保存" by "查询"; together they give
  // three buttons. `isShowBUtton` is spelled as the prop expects it, and false removes them all.
  it.each([
    [{}, ['保存']],
    [{ isReset: true }, ['保存']],
    [{ isSearch: true }, ['查询']],
    [{ isSearch: true, isReset: true }, ['清空', '提交', '查询']],
    [{ isSearch: true, isReset: true, isShowBUtton: false }, []],
  ])('shows the buttons of %o', (flags, texts) => {
    fakeServer()
    const wrapper = mountForm(flags)
    expect(wrapper.findAll('.kp-uni-save__button').map((button) => button.text())).toEqual(texts)
  })

  it('hands the flattened record, hidden fields included, to onSubmit', async () => {
    fakeServer()
    const onSubmit = vi.fn()
    const wrapper = mountForm({ onSubmit })
    await row(wrapper, 'title').find('input').setValue('夜间巡检')
    await wrapper.find('.kp-uni-save__button').trigger('click')
    // An entry with an id submits the id: `workPlace` gives `w1`, and `secret` gives `s1` although
    // it also has a `fieldValue`. `projectId` has neither yet. This matcher treats an undefined
    // member like a missing one.
    expect(onSubmit).toHaveBeenCalledWith({
      title: '夜间巡检',
      projectId: undefined,
      workPlace: 'w1',
      remark: '只读',
      secret: 's1',
    })
  })

  it('"清空" empties every entry, hidden and read-only ones too', async () => {
    fakeServer()
    const onSubmit = vi.fn()
    const wrapper = mountForm({ onSubmit, isSearch: true, isReset: true })
    // The buttons come in the order "清空", "提交", "查询", so the third is left out here.
    const [reset, submit] = wrapper.findAll('.kp-uni-save__button')
    await reset.trigger('click')
    await submit.trigger('click')
    expect(onSubmit).toHaveBeenCalledWith({ title: '', projectId: '', workPlace: '', remark: '', secret: '' })
    // What was emptied is the id, the part that is submitted for this entry; its `fieldValue`
    // stays. So an empty submitted value does not mean that both parts are empty.
    expect(entry(wrapper, 'secret').fieldValue).toBe('隐藏值')
    expect(row(wrapper, 'title').find('input').element.value).toBe('')
  })
})

describe('KpUniSave option lists', () => {
  it('loads lists at creation, skipping a field whose link parameter is empty', async () => {
    const get = fakeServer({ '/project/projectData/list': projects })
    const wrapper = mountForm()
    await flushPromises()
    // One request in all: `workPlace` also has a `selectUrl`, but it depends on `projectId`, which
    // is still empty. The project request has no extra parameters, hence the empty object.
    expect(requests(get)).toEqual([['/project/projectData/list', {}]])
    expect(entry(wrapper, 'projectId').dataList).toEqual(projects)
    // The `field` parts of the cascade items are collected on the entry as its link parameters.
    expect(entry(wrapper, 'workPlace').linkField).toEqual([
      { busyField: 'projectId', linkField: 'projectId' },
    ])
  })

  it('clears the dependent field and reloads it with the chosen project', async () => {
    const get = fakeServer({ '/project/projectData/list': projects, '/isc/workUnit/list': places })
    const wrapper = mountForm()
    await flushPromises()
    await pickInPopup(wrapper, 'projectId', 'P-002')

    expect(entry(wrapper, 'projectId').id).toBe('p2')
    // `w1` belonged to the earlier state of the form, so it must go before a place of the new
    // project can be chosen.
    expect(entry(wrapper, 'workPlace').id).toBe('')
    // The chosen project's id is joined with the entry's fixed `otherParams`.
    expect(requests(get).at(-1)).toEqual(['/isc/workUnit/list', { projectId: 'p2', authCode: 'LOOK_plan' }])
    expect(entry(wrapper, 'workPlace').dataList).toEqual(places)
    // The visible text has to go along with the id, or the row would still show a place that is no
    // longer submitted.
    expect(row(wrapper, 'workPlace').find('.van-field__control').element).toHaveProperty('value', '')
  })

  it('reloads a field of two sources only on the change named by its last cascade item', async () => {
    const groups = workPlanGroups()
    const depts = [
      { id: 'd1', name: '一部' },
      { id: 'd2', name: '二部' },
    ]
    // `teamId` lists the department first and the project last, and that order decides which
    // change reloads it. `deptId` brings its own list and has no `selectUrl`, so it sends no
    // request. `crewId` listens to a name that no entry sets as its `changeMethod`.
    groups.基本信息!.push(
      {
        fieldName: 'deptId',
        showName: '部门',
        component: 'select',
        oFlag: 1,
        multiple: true,
        changeMethod: 'dept-change',
        dataList: depts,
      },
      {
        fieldName: 'teamId',
        showName: '班组',
        component: 'select',
        oFlag: 1,
        id: 't1',
        selectUrl: '/team/list',
        cascade: [cascadeTo('dept-change', 'deptId'), cascadeTo('project-id-cascade-change', 'projectId')],
      },
      {
        fieldName: 'crewId',
        showName: '作业组',
        component: 'select',
        oFlag: 1,
        id: 'c1',
        selectUrl: '/crew/list',
        cascade: [cascadeTo('project-id-field-change', 'projectId')],
      },
    )
    const get = fakeServer({ '/project/projectData/list': projects, '/team/list': [], '/crew/list': [] })
    const wrapper = mount(KpUniSave, { props: { fieldConfig: groups } })
    await flushPromises()
    // A function, so that each check counts the requests sent up to that moment.
    const teamRequests = () => requests(get).filter(([path]) => path === '/team/list')

    await pickInPopup(wrapper, 'deptId', '一部')
    // A change of the first source clears the team but does not reload it, because `dept-change`
    // is not the last cascade item.
    expect(entry(wrapper, 'teamId').id).toBe('')
    expect(teamRequests()).toEqual([])

    await pickInPopup(wrapper, 'projectId', 'P-001')
    // The project is the last item, so this change sends the request, with the current values of
    // both sources: `d1` from the earlier pick and `p1` from this one.
    expect(teamRequests()).toEqual([['/team/list', { deptId: 'd1', projectId: 'p1' }]])
    // Announced under its field-change name as well: that clears the crew but reloads nothing.
    expect(entry(wrapper, 'crewId').id).toBe('')
    expect(requests(get).map(([path]) => path)).not.toContain('/crew/list')

    // The id is already empty after the earlier picks. A new one is set by hand so that the next
    // clearing can be seen.
    entry(wrapper, 'teamId').id = 't2'
    await pickInPopup(wrapper, 'deptId', '二部')
    expect(entry(wrapper, 'teamId').id).toBe('')
    // Still the single request from the project change: the second department pick cleared the
    // team without asking for a new list.
    expect(teamRequests()).toHaveLength(1)
  })

  it('gives a list to every entry of the name, a hidden one included', async () => {
    // Two groups hold an entry named `kind`, and just the hidden one has a `selectUrl`. The drawn
    // one has no way to load a list, so its list must come from the other's request.
    const groups: FieldGroups = {
      a: [{ fieldName: 'kind', component: 'select', oFlag: 4, selectUrl: '/kind/list' }],
      b: [{ fieldName: 'kind', component: 'select', oFlag: 1 }],
    }
    fakeServer({ '/kind/list': [{ id: 1, name: '甲类' }] })
    const wrapper = mount(KpUniSave, { props: { fieldConfig: groups } })
    await flushPromises()
    const lists = Object.values(wrapper.vm.oldFieldConfig as FieldGroups).map((list) => list![0].dataList)
    expect(lists).toEqual([[{ id: 1, name: '甲类' }], [{ id: 1, name: '甲类' }]])
  })

  // Columns are title, hook, parameters sent and whether a warning is expected. A returned record
  // replaces the parameters as a whole, so `scope` is gone; undefined leaves `{ scope: 'all' }` in
  // place.
  it.each([
    ['a record replaces the parameters', () => ({ only: 'this' }), { only: 'this' }, false],
    ['an empty result keeps them and warns', () => undefined, { scope: 'all' }, true],
  ])('onBeforeRequest: %s', async (_title, onBeforeRequest, sent, warned) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const get = fakeServer({ '/kind/list': [], '/other/list': [] })
    // The second entry has no hook and serves as a control: its parameters must stay the same in
    // both cases.
    const groups: FieldGroups = {
      a: [
        {
          fieldName: 'kind',
          component: 'select',
          oFlag: 1,
          selectUrl: '/kind/list',
          otherParams: { scope: 'all' },
          onBeforeRequest,
        },
        {
          fieldName: 'other',
          component: 'select',
          oFlag: 1,
          selectUrl: '/other/list',
          otherParams: { scope: 'all' },
        },
      ],
    }
    mount(KpUniSave, { props: { fieldConfig: groups } })
    await flushPromises()
    expect(requests(get)).toEqual([
      ['/kind/list', sent],
      ['/other/list', { scope: 'all' }],
    ])
    // Looks for this one text among all warnings, so other warnings do not disturb the result.
    expect(warn.mock.calls.some(([text]) => text === 'kind   onBeforeRequest 返回的参数无效')).toBe(warned)
  })

  it('keeps the former list when a request fails', async () => {
    // With no replies given the project request rejects. The entry keeps the empty list it came
    // with, and the form stays usable for the check below.
    fakeServer()
    const wrapper = mountForm()
    await flushPromises()
    expect(entry(wrapper, 'projectId').dataList).toEqual([])
  })

  it('gives dictionary lists to select entries naming them', async () => {
    // Answers any path with the same dictionary, keyed by the name that `dictData` asks for.
    vi.spyOn(http, 'get').mockResolvedValue({ busy_level: [{ id: '1', code: 'H', name: '高' }] })
    const groups: FieldGroups = {
      a: [
        { fieldName: 'level', component: 'select', select: 'busy_level', oFlag: 1, selectField: 'code' },
        { fieldName: 'tree', component: 'tree-select', select: 'busy_level', oFlag: 1 },
      ],
    }
    const wrapper = mount(KpUniSave, { props: { fieldConfig: groups, dictData: ['busy_level'] } })
    await flushPromises()
    // The form puts a "请选择" entry with null id and code in front, so one entry from the server
    // becomes a list of two.
    const list = [
      { name: '请选择', id: null, code: null },
      { id: '1', code: 'H', name: '高' },
    ]
    expect(wrapper.emitted('dict-init-complete')).toEqual([[{ busy_level: list }]])
    expect(entry(wrapper, 'level').dataList).toEqual(list)
    // The tree select names the same dictionary but gets nothing, since these lists go to entries
    // whose component is `select`.
    expect(entry(wrapper, 'tree').dataList).toBeUndefined()
  })
})

describe('KpUniSave field groups of the screen', () => {
  it("adopts a replaced record and follows the screen's later patches", async () => {
    fakeServer()
    // Starts without groups, as when a screen mounts the form before its record has arrived.
    const config = ref<FieldGroups>({})
    const Host = defineComponent(() => () => h(KpUniSave, { fieldConfig: config.value }))
    const wrapper = mount(Host)
    expect(wrapper.findAll('.kp-uni-save__row')).toHaveLength(0)

    // Made reactive so that the later write to a single `oFlag` can be noticed; the first step
    // replaces the record, the next changes it in place.
    config.value = reactive(workPlanGroups())
    await flushPromises()
    // Four of the five entries are drawn. `secret` joins them once its `oFlag` becomes 1.
    expect(wrapper.findAll('.kp-uni-save__row')).toHaveLength(4)
    config.value.其他![1].oFlag = 1
    await flushPromises()
    expect(wrapper.find('[data-field="secret"] input').element).toHaveProperty('value', '隐藏值')
  })

  it("passes the tree select's change to the entry's onChange besides its own call", async () => {
    fakeServer()
    const onChange = vi.fn()
    const groups: FieldGroups = {
      a: [
        {
          fieldName: 'deptId',
          component: 'tree-select',
          oFlag: 1,
          onChange,
          dataList: [{ id: 7, name: '工程部' }],
        },
      ],
    }
    const wrapper = mount(KpUniSave, { props: { fieldConfig: groups } })
    await row(wrapper, 'deptId').find('.kp-uni-tree-select__field').trigger('click')
    await flushPromises()
    await row(wrapper, 'deptId').find('.kp-uni-tree__node .van-checkbox').trigger('click')
    await row(wrapper, 'deptId').find('.kp-uni-tree-select__confirm').trigger('click')
    const node = [{ id: 7, name: '工程部' }]
    // One confirmation calls the handler twice, with different shapes of `value`: the text `'7'`
    // and the array `[7]`, both with the same node. A handler on such an entry has to cope with
    // both. The entry itself keeps the text.
    expect(onChange.mock.calls).toEqual([[{ value: '7', node }], [{ value: [7], node }]])
    expect(entry(wrapper, 'deptId').id).toBe('7')
  })
})

describe('KpUniSave form bus', () => {
  it('keeps two forms on one screen apart, also after one of them closes', async () => {
    const get = fakeServer({ '/project/projectData/list': projects, '/isc/workUnit/list': places })
    const showFirst = ref(true)
    // The records are created inside the render function, so the two forms never share entries.
    // Switching `showFirst` renders the host again and hands the remaining form a new record, in
    // which `workPlace` has `w1` once more.
    const Host = defineComponent(
      () => () =>
        h('div', [
          showFirst.value ? h(KpUniSave, { class: 'first', fieldConfig: workPlanGroups() }) : null,
          h(KpUniSave, { class: 'second', fieldConfig: workPlanGroups() }),
        ]),
    )
    const wrapper = mount(Host)
    await flushPromises()
    // Looked up at each call, because the second form moves to index 0 when the first one closes;
    // `at(-1)` finds it in both states.
    const first = () => wrapper.findAllComponents(KpUniSave)[0]
    const second = () => wrapper.findAllComponents(KpUniSave).at(-1)!

    await pickInPopup(first(), 'projectId', 'P-001')
    expect(entry(first(), 'workPlace').id).toBe('')
    expect(entry(second(), 'workPlace').id).toBe('w1')
    // Both forms listen for the same cascade name, yet one request is sent, and the other form
    // keeps its `w1`.
    expect(requests(get).filter(([path]) => path === '/isc/workUnit/list')).toEqual([
      ['/isc/workUnit/list', { projectId: 'p1', authCode: 'LOOK_plan' }],
    ])

    showFirst.value = false
    await flushPromises()
    await pickInPopup(second(), 'projectId', 'P-002')
    // The remaining form still reacts to its own change, so closing the first form did not take
    // away the listeners of the second.
    expect(entry(second(), 'workPlace').id).toBe('')
    expect(requests(get).at(-1)).toEqual(['/isc/workUnit/list', { projectId: 'p2', authCode: 'LOOK_plan' }])
  })
})
