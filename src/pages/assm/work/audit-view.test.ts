/*
 * Drives the audit form as a mounted component on a served case record. The task node in the props
 * decides which rows appear, and the rows shown decide what `validate` checks. A test loads the
 * case, may edit it, runs the check and reads the last model handed out, whose `work` is the case
 * to commit. On a rejection that part is absent.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/notice'
import { logIn, serve } from '@/test/list-test-server'
import ModuleAssmWorkAuditViewIndex from './ModuleAssmWorkAuditViewIndex.vue'
import { formApi, lastModel, REJECTED, stepProps } from './work-form.fixture'

vi.mock('@/platform/notice', () => import('@/test/notice-mock'))

/**
 * The cost, quotation and payment start blank so that their checks can fail, while the project
 * starts filled so that clearing it can be seen.
 */
const RECORD = {
  id: 'w1',
  workNo: 'GD1',
  costAmount: '',
  costQuoteFileId: '',
  haveReward: '',
  newProjectId: 'p9',
  newProjectNo: 'XM9',
  newProjectName: '旧项目',
  costEstimateBoard: '[{"partName":"采集板卡","num":2}]',
}

async function mountForm(taskNode: string, props: Record<string, unknown> = {}, record = RECORD) {
  // The route must be set before mounting, and the clone keeps a form's edits out of RECORD, which
  // other tests load and compare against.
  serve({ '/assm/work/get': () => structuredClone(record) })
  const wrapper = mount(ModuleAssmWorkAuditViewIndex, { props: stepProps(taskNode, props) })
  await flushPromises()
  return wrapper
}

const labels = (wrapper: Awaited<ReturnType<typeof mountForm>>) =>
  wrapper.findAll('.van-field__label').map((label) => label.text())

beforeEach(() => {
  logIn()
  // Without this, a toast from an earlier test could satisfy `toHaveBeenCalledWith`.
  vi.mocked(showToast).mockClear()
})

describe('ModuleAssmWorkAuditViewIndex', () => {
  it('checks the cost and its quotation at the cost analysis, not the payment', async () => {
    const wrapper = await mountForm('usertask4')
    expect(labels(wrapper)).toEqual(['成本金额', '成本报价附件'])
    await expect(formApi(wrapper).validate!()).rejects.toBeTruthy()
    expect(wrapper.text()).toContain('请填写成本金额')
    expect(wrapper.text()).toContain('请填写上传成本报价附件')
    expect(wrapper.text()).not.toContain('请选择有偿/无偿')
    expect(showToast).toHaveBeenCalledWith({ title: '表单校验失败', icon: 'none' })
    await wrapper.find('[data-test="cost-amount"] input').setValue('3600.5')
    // The amount stays the text that was typed; the rule tests it as a number but does not convert
    // it.
    expect(lastModel(wrapper).work.costAmount).toBe('3600.5')
  })

  it('asks a paid case for its new project and clears the project of an unpaid one', async () => {
    const wrapper = await mountForm('usertask5')
    const radios = wrapper.findAll('[data-test="have-reward"] .van-radio')
    await radios[0]!.trigger('click')
    expect(labels(wrapper)).toEqual(['有偿/无偿', '新项目'])
    // Choice '1' makes `auditRows` add the project row, and the project loaded with the case is
    // kept.
    expect(lastModel(wrapper).work).toMatchObject({ haveReward: '1', newProjectNo: 'XM9' })
    await wrapper.setProps({ authFormData: { actorId: 'u8', actorType: 'u', ccActorId: '' } })
    await radios[1]!.trigger('click')
    expect(labels(wrapper)).toEqual(['有偿/无偿'])
    // With '0' the project row is gone, so no project is asked for, and `auditRecord` empties the
    // three project fields.
    await expect(formApi(wrapper).validate!()).resolves.toBeUndefined()
    expect(lastModel(wrapper).work).toMatchObject({
      haveReward: '0',
      newProjectId: '',
      newProjectNo: '',
      newProjectName: '',
      // Every field of the case goes back, the estimates as the texts they were loaded as.
      workNo: 'GD1',
      costEstimateBoard: '[{"partName":"采集板卡","num":2}]',
    })
  })

  it('refuses a paid case without a project', async () => {
    const wrapper = await mountForm('usertask5', {}, { ...RECORD, newProjectId: '', newProjectNo: '' })
    await wrapper.findAll('[data-test="have-reward"] .van-radio')[0]!.trigger('click')
    await expect(formApi(wrapper).validate!()).rejects.toBeTruthy()
    expect(wrapper.text()).toContain('请选择新项目')
  })

  it('shows nothing at another node, passes its check and commits the case as loaded', async () => {
    const wrapper = await mountForm('usertask6')
    expect(labels(wrapper)).toEqual([])
    await expect(formApi(wrapper).validate!()).resolves.toBeUndefined()
    // haveReward is still '' here, not '0', so the loaded project p9 survives the commit.
    expect(lastModel(wrapper).work).toEqual(expect.objectContaining({ ...RECORD }))
  })

  it('commits the flow model alone on the reject decision', async () => {
    const wrapper = await mountForm('usertask4', { baseFormData: REJECTED })
    expect(wrapper.find('.work-audit-view').exists()).toBe(false)
    // The blank cost would fail at usertask4, yet a rejection passes because the rows are not
    // shown.
    await expect(formApi(wrapper).validate!()).resolves.toBeUndefined()
    expect(lastModel(wrapper)).not.toHaveProperty('work')
  })
})
