/*
 * Mounts the confirmation form of a case against a fake server and checks two results: the faults
 * it files in the repository on submit, and the model it publishes for the flow to commit.
 * `mountForm` serves the case, the difficulty levels and the repository post, then waits for the
 * load. `posts` is a function because the requests have to be read after the submit, not when the
 * form is mounted.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/notice'
import { logIn, Refuse, sentTo, serve } from '@/test/list-test-server'
import ModuleAssmWorkWorkConfirmFormIndex from './ModuleAssmWorkWorkConfirmFormIndex.vue'
import { formApi, lastModel, REJECTED, stepProps } from './work-form.fixture'

vi.mock('@/platform/notice', () => import('@/test/notice-mock'))

const REPO_A = { id: 'r1', phenomenon: 'A' }
const REPO_B = { id: 'r2', phenomenon: 'B' }
/**
 * The numeric id is what marks this fault as made in the app; the other two have text ids.
 */
const MADE = { id: 1768450200000, virtual: true, phenomenon: '新问题' }
const LEVELS = [
  { id: '1', code: '1', name: '简单' },
  { id: '2', code: '2', name: '一般' },
]

/**
 * The fault made in the app sits between the two repository faults, so the order in which they are
 * filed reveals the split. The stored hours are there to show that the commit leaves them out.
 */
const RECORD = {
  id: 'w1',
  solveFlag: true,
  productType: 'power',
  productId: 'p1',
  problemDiffLevel: '2',
  actualWorkHour: 1.75,
  actualFaultJson: JSON.stringify([REPO_A, MADE, REPO_B]),
}

async function mountForm(
  record: Record<string, unknown> = RECORD,
  props: Record<string, unknown> = {},
  repo: () => unknown = () => true,
) {
  // Each answer is a fresh copy, so edits by one mounted form cannot leak into the next case.
  // `repo` runs per request, which lets a case change its answer between two posts.
  const sent = serve({
    '/assm/work/get': () => structuredClone(record),
    '/assm/work/faultRepo': repo,
    '/platform/dictItem/findItemOfMapByDictNames': () => ({ problem_diff_level: structuredClone(LEVELS) }),
  })
  const wrapper = mount(ModuleAssmWorkWorkConfirmFormIndex, { props: stepProps('usertask8', props) })
  await flushPromises()
  return { wrapper, sent, posts: () => sentTo(sent, '/assm/work/faultRepo').map((request) => request.fields) }
}

beforeEach(() => {
  logIn()
  vi.mocked(showToast).mockClear()
})

describe('ModuleAssmWorkWorkConfirmFormIndex', () => {
  it('shows the stored difficulty by name and commits only its own fields', async () => {
    const { wrapper } = await mountForm()
    expect(wrapper.find('[data-test="difficulty"] input').element).toHaveProperty('value', '一般')
    // `toEqual` fails on any extra field, so `actualWorkHour` appearing here would break the case.
    // The name 一般 is looked up from the stored code "2".
    expect(lastModel(wrapper).work).toEqual({
      id: 'w1',
      dutyDept: '1',
      problemDiffLevel: '2',
      problemDiffLevelName: '一般',
    })
  })

  it('files the repository faults first, then those made in the app, and only once', async () => {
    const { wrapper, posts } = await mountForm()
    const card = wrapper.findComponent({ name: 'FaultAndSpareSelect' })
    // The card is given just the faults that may be edited here; the repository faults stay with
    // the form and are put back in front when filing.
    expect(card.props('faultJson')).toEqual([MADE])
    expect(card.props('allowSelectFault')).toBe(false)
    await formApi(wrapper).submit!()
    // The flow may call submit again after a filing that succeeded, and a second post would file
    // the same faults twice.
    await formApi(wrapper).submit!()
    expect(posts()).toEqual([{ workId: 'w1', faultRepos: [REPO_A, REPO_B, MADE] }])
  })

  it('files the faults as the card left them', async () => {
    const { wrapper, posts } = await mountForm()
    const added = { id: 1768450300000, virtual: true, phenomenon: '再一个' }
    wrapper.findComponent({ name: 'FaultAndSpareSelect' }).vm.$emit('update:faultJson', [added])
    await formApi(wrapper).submit!()
    // The card's list replaces the made faults as a whole, so the original one is gone while both
    // repository faults remain.
    expect(posts()).toEqual([{ workId: 'w1', faultRepos: [REPO_A, REPO_B, added] }])
  })

  // The form may count the faults as filed only once the post has succeeded; marking them earlier
  // would lose them after a refusal.
  it('files again after a failed post', async () => {
    let refuse = true
    const { wrapper, posts } = await mountForm(RECORD, {}, () => (refuse ? new Refuse('保存失败') : true))
    await expect(formApi(wrapper).submit!()).rejects.toBeTruthy()
    refuse = false
    await formApi(wrapper).submit!()
    expect(posts()).toHaveLength(2)
  })

  it('files nothing for a case without faults made in the app', async () => {
    const { wrapper, posts } = await mountForm({ ...RECORD, actualFaultJson: JSON.stringify([REPO_A]) })
    await formApi(wrapper).submit!()
    expect(posts()).toEqual([])
  })

  it('refuses an unsolved case with an empty form', async () => {
    const { wrapper, posts } = await mountForm({ ...RECORD, solveFlag: false })
    expect(wrapper.find('.work-confirm').exists()).toBe(false)
    // The rejection is what stops the flow from completing an unsolved case; the notice alone
    // would not.
    await expect(formApi(wrapper).submit!()).rejects.toThrow('问题未解决!')
    expect(showToast).toHaveBeenCalledWith({ title: '问题未解决!', icon: 'none' })
    expect(posts()).toEqual([])
  })

  it('asks for a difficulty when "请选择" is picked', async () => {
    const { wrapper, posts } = await mountForm()
    await wrapper.find('[data-test="difficulty"]').trigger('click')
    await flushPromises()
    const picker = wrapper.findComponent({ name: 'van-picker' })
    // The placeholder option has an empty value, so picking it clears the stored difficulty and
    // the required rule fails before anything is filed.
    picker.vm.$emit('confirm', { selectedIndexes: [0], selectedOptions: [{ text: '请选择', value: '' }] })
    await flushPromises()
    expect(wrapper.find('[data-test="difficulty"] input').element).toHaveProperty('value', '')
    await expect(formApi(wrapper).submit!()).rejects.toBeTruthy()
    expect(wrapper.text()).toContain('请选择问题难度')
    expect(posts()).toEqual([])
  })

  it('commits the flow model alone on the reject decision, without a post', async () => {
    const { wrapper, posts } = await mountForm(RECORD, { baseFormData: REJECTED })
    await formApi(wrapper).submit!()
    expect(posts()).toEqual([])
    expect(lastModel(wrapper)).not.toHaveProperty('work')
  })
})
