import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getCommonBasisUserGetDefaultInstructReceivePerson } from '@/api/basis-user'
import { showModal } from '@/platform/notice'
import KpUniSelect from '@/components/_kp/curd/KpUniSelect.vue'
import { writeStore } from '@/utils/storage'
import { CONST_KP_STATUSFLOW_REJECT, CONST_KP_STATUSFLOW_TRANSFER } from '../utils/flow-rules'
import type { BaseFormData, FlowDecision } from '../utils/flow-types'
import HandlerFormBase from './HandlerFormBase.vue'

vi.mock('@/api/basis-user', () => ({ getCommonBasisUserGetDefaultInstructReceivePerson: vi.fn() }))
vi.mock('@/platform/notice', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/notice')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const defaultReceiver = vi.mocked(getCommonBasisUserGetDefaultInstructReceivePerson)

const agree = { value: 'true', desc: '同意' }
const disagree = { value: 'false', desc: '不同意' }
const transfer = { value: CONST_KP_STATUSFLOW_TRANSFER, desc: '转发' }
const reject = { value: CONST_KP_STATUSFLOW_REJECT, desc: '驳回' }

const props = {
  decision: [] as FlowDecision[],
  taskType: 'userTask',
  tasks: [{ processInstanceId: 'ord-1', taskId: 't-1' }],
  instructTag: true,
  processKey: 'oa_apply_leave',
  sectionId: 'sec-1',
  processInstanceId: 'ord-1',
}

async function mountForm(overrides: Record<string, unknown> = {}) {
  const wrapper = mount(HandlerFormBase, { props: { ...props, ...overrides }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof mountForm>>
const published = (wrapper: Wrapper) =>
  wrapper.emitted<[BaseFormData]>('update:base-form-data')!.map(([data]) => data)
const last = (wrapper: Wrapper) => published(wrapper).at(-1)!
const radios = (wrapper: Wrapper) =>
  wrapper.findAll('[data-test="decision"] .van-radio').map((radio) => radio.text())

async function choose(wrapper: Wrapper, label: string) {
  await wrapper
    .findAll('.van-radio')
    .find((radio) => radio.text() === label)!
    .trigger('click')
  await flushPromises()
}

async function turnInstructOn(wrapper: Wrapper) {
  await wrapper.find('[data-test="instruct"] .van-switch').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  writeStore('userData', {
    user: { id: 'u-zhang', name: '张三', sectionId: 'sec-1' },
    token: 't',
    rights: [],
  } as never)
  defaultReceiver.mockReset().mockResolvedValue({ id: '', name: '' })
  vi.mocked(showModal).mockClear()
})
afterEach(() => document.body.replaceChildren())

describe('HandlerFormBase', () => {
  it('publishes an empty path and the comment 同意 before any decision arrives, and shows no radio', async () => {
    const wrapper = await mountForm()
    expect(published(wrapper)[0]).toEqual({
      path: '',
      comment: '同意',
      rejectNodeKey: '',
      instructModel: {
        isInstruct: false,
        instructUser: 'u-zhang',
        instructComment: '',
        instructReceiveUser: '',
        instructReceiveUserName: '',
      },
    })
    expect(wrapper.find('[data-test="decision"]').exists()).toBe(false)
  })

  it('offers 通过 before a lone 驳回 and chooses it', async () => {
    const wrapper = await mountForm({ decision: [reject] })
    expect(radios(wrapper)).toEqual(['通过', '驳回'])
    expect(last(wrapper).path).toBe('CONST_KP_STATUS_FLOW_APPROVED')
  })

  it('chooses a single option without a radio, and drops entries without value or desc', async () => {
    const wrapper = await mountForm({ decision: [{ value: 'x' }, agree, { desc: '无值' }] })
    expect(wrapper.find('[data-test="decision"]').exists()).toBe(false)
    expect(last(wrapper).path).toBe('true')
  })

  it('shows no comment at a start, yet publishes 同意', async () => {
    const wrapper = await mountForm({ taskType: 'start', decision: [agree] })
    expect(wrapper.find('[data-test="comment"]').exists()).toBe(false)
    expect(last(wrapper).comment).toBe('同意')
  })

  it('turns to a reject: 不同意, no instruction switch, the reject step shown and the reject nodes asked for', async () => {
    const wrapper = await mountForm({ decision: [agree, transfer, reject] })
    await turnInstructOn(wrapper)
    expect(last(wrapper).instructModel?.isInstruct).toBe(true)

    await choose(wrapper, '驳回')
    expect(last(wrapper)).toMatchObject({ path: CONST_KP_STATUSFLOW_REJECT, comment: '不同意' })
    expect(last(wrapper).instructModel?.isInstruct).toBe(false)
    expect(wrapper.find('[data-test="instruct"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="reject-node"]').exists()).toBe(true)
    expect(wrapper.emitted('reject-select')).toHaveLength(1)

    await choose(wrapper, '转发')
    expect(last(wrapper).comment).toBe('转办')
  })

  it('keeps a typed comment between decisions of the same default and replaces it for a false branch', async () => {
    const wrapper = await mountForm({ decision: [agree, { value: 'yes', desc: '确认' }, disagree] })
    await wrapper.find('[data-test="comment"] textarea').setValue('情况属实')
    await choose(wrapper, '确认')
    expect(last(wrapper).comment).toBe('情况属实')
    await choose(wrapper, '不同意')
    expect(last(wrapper).comment).toBe('不同意')
  })

  it('applies the chosen decision’s overrides to the comment and the instruction switch', async () => {
    const quiet = {
      value: 'read',
      desc: '已阅',
      comment: { show: false, default: '已阅' },
      isInstruct: { show: false },
    }
    const wrapper = await mountForm({ decision: [quiet, agree] })
    expect(wrapper.find('[data-test="comment"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="instruct"]').exists()).toBe(false)
    expect(last(wrapper).comment).toBe('已阅')
    await choose(wrapper, '同意')
    expect(wrapper.find('[data-test="comment"]').exists()).toBe(true)
    expect(last(wrapper).comment).toBe('同意')
  })

  it('keeps the user’s choice when the same option list arrives again', async () => {
    const wrapper = await mountForm({ decision: [agree, disagree] })
    await choose(wrapper, '不同意')
    await wrapper.setProps({ decision: [{ ...agree }, { ...disagree }] })
    await flushPromises()
    expect(last(wrapper).path).toBe('false')
  })

  describe('with a branch value published by the business form', () => {
    const analysis = [
      { value: '2', desc: '远程解决' },
      { value: '1', desc: '需成本分析' },
      { value: '0', desc: '无需成本分析' },
    ]
    const checked = (wrapper: Wrapper) =>
      wrapper
        .findAll('[data-test="decision"] .van-radio')
        .filter((radio) => radio.find('.van-radio__icon--checked').exists())
        .map((radio) => radio.text())
    async function publish(wrapper: Wrapper, path: BaseFormData['path']) {
      await wrapper.setProps({ baseFormData: { ...last(wrapper), path } })
      await flushPromises()
    }

    it('shows a published path that is an option, so a comment edit publishes that path and not a stale one', async () => {
      const wrapper = await mountForm({ decision: analysis })
      await publish(wrapper, '0')
      expect(checked(wrapper)).toEqual(['无需成本分析'])
      expect(last(wrapper).path).toBe('0')
      await wrapper.find('[data-test="comment"] textarea').setValue('更换板卡即可')
      expect(last(wrapper)).toMatchObject({ path: '0', comment: '更换板卡即可' })
    })

    it('follows a tap after a published path', async () => {
      const wrapper = await mountForm({ decision: analysis })
      await publish(wrapper, '0')
      await choose(wrapper, '需成本分析')
      expect(checked(wrapper)).toEqual(['需成本分析'])
      expect(last(wrapper).path).toBe('1')
    })

    it.each<[string, BaseFormData['path']]>([
      ['a number of days', 3],
      ['a number of days as text', '1.5'],
    ])('keeps the user’s choice for %s, which is no option', async (_, path) => {
      const wrapper = await mountForm({ decision: [agree, disagree] })
      await choose(wrapper, '不同意')
      const count = published(wrapper).length
      await publish(wrapper, path)
      expect(checked(wrapper)).toEqual(['不同意'])
      expect(published(wrapper)).toHaveLength(count)
      await wrapper.find('[data-test="comment"] textarea').setValue('天数过多')
      expect(last(wrapper)).toMatchObject({ path: 'false', comment: '天数过多' })
    })
  })

  it('heads three tasks with 是否办理3条记录?', async () => {
    const wrapper = await mountForm({ tasks: [{}, {}, {}] })
    expect(wrapper.find('.handler-form-base__title').text()).toBe('是否办理3条记录?')
  })

  it('asks for the default receiver with the user and fills the receivers', async () => {
    defaultReceiver.mockResolvedValue({ id: 'u-li', name: '李四' })
    const wrapper = await mountForm({ decision: [agree] })
    expect(defaultReceiver).toHaveBeenCalledWith({
      processKey: 'oa_apply_leave',
      sectionId: 'sec-1',
      orderId: 'ord-1',
      currentUserId: 'u-zhang',
      currentUserName: '张三',
    })
    expect(last(wrapper).instructModel).toMatchObject({
      instructReceiveUser: 'u-li',
      instructReceiveUserName: '李四',
    })
  })

  describe('validate', () => {
    it('passes with the switch off, even with an empty comment', async () => {
      const wrapper = await mountForm({ decision: [agree] })
      await wrapper.find('[data-test="comment"] textarea').setValue('')
      await expect(wrapper.vm.validate()).resolves.toBeUndefined()
      expect(showModal).not.toHaveBeenCalled()
    })

    it.each([
      ['批示意见必填！', ''],
      ['接收人员必填！', '请核实'],
    ])('fails with %s', async (message, text) => {
      const wrapper = await mountForm({ decision: [agree] })
      await turnInstructOn(wrapper)
      if (text) await wrapper.find('[data-test="instruct-comment"] textarea').setValue(text)
      await expect(wrapper.vm.validate()).rejects.toThrow(message)
      expect(showModal).toHaveBeenCalledWith({
        title: '提示',
        content: message,
        showCancel: false,
        confirmText: '知道了',
      })
    })

    it('passes with the default receiver and a typed instruction, without opening the picker', async () => {
      defaultReceiver.mockResolvedValue({ id: 'u-li', name: '李四' })
      const wrapper = await mountForm({ decision: [agree] })
      await turnInstructOn(wrapper)
      await wrapper.find('[data-test="instruct-comment"] textarea').setValue('请核实')
      await expect(wrapper.vm.validate()).resolves.toBeUndefined()
    })

    it('fails a reject without a reject step with 驳回步骤必填！ and passes once one is chosen', async () => {
      const wrapper = await mountForm({ decision: [agree, reject] })
      await choose(wrapper, '驳回')
      await expect(wrapper.vm.validate()).rejects.toThrow('驳回步骤必填！')

      wrapper.findComponent(KpUniSelect).vm.$emit('input', 'usertask1')
      await flushPromises()
      expect(last(wrapper).rejectNodeKey).toBe('usertask1')
      await expect(wrapper.vm.validate()).resolves.toBeUndefined()
    })
  })
})
