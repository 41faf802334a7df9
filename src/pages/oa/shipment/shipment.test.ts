import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showModal } from '@/platform/notice'
import { callForm, models } from '../oa-form.fixture'
import type { FieldEntry, FieldGroups } from '@/api/code/types'
import * as shipments from '@/api/oa-shipment'
import { CONST_KP_STATUSFLOW_REJECT } from '@/components/_kp/flow-engine/utils/flow-rules'
import ModuleOaCustomFormAndDetailShipmentRawMaterialIndex from './ModuleOaCustomFormAndDetailShipmentRawMaterialIndex.vue'
import ModuleOaCustomFormAndDetailShipmentRawMaterialDetailIndex from './ModuleOaCustomFormAndDetailShipmentRawMaterialDetailIndex.vue'
import { applyStepStates, deliveryFiles, deliveryRows, stepChecks } from './shipment'

vi.mock('@/api/oa-shipment', async (original) => {
  const actual = await original<typeof import('@/api/oa-shipment')>()
  const kinds = Object.fromEntries(
    Object.entries(actual.SHIPMENT_KINDS).map(([key, kind]) => [
      key,
      { metaCode: kind.metaCode, enclosure: vi.fn(), getVo: vi.fn() },
    ]),
  )
  return { ...actual, SHIPMENT_KINDS: kinds }
})
vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const entry = (fieldName: string, fieldValue: unknown, extra: Partial<FieldEntry> = {}): FieldEntry => ({
  fieldName,
  showName: fieldName,
  groupware: 'text',
  editStatus: 3,
  detailStatus: 1,
  fieldValue: fieldValue as never,
  ...extra,
})
const enclosure = (): FieldGroups => ({
  发货信息: [
    entry('title', '原材料发往生产基地'),
    entry('remark', ''),
    entry('secret', 'x', { editStatus: 2 }),
    entry('shipmentNoteId', '', { groupware: 'file', id: '', editStatus: 1 }),
    entry('shipmentReceiptId', '', { groupware: 'file', id: '', editStatus: 1 }),
    entry('shipmentFee', '', { groupware: 'number', editStatus: 1 }),
  ],
})
const items = [
  {
    receiverAddress: '城南供电所',
    receiverName: '陈工',
    contactInfo: '138',
    logisticsSupplierName: '华屏科技',
    fileId: 'f1,f2',
    fileName: '清单.pdf',
  },
]
const kinds = shipments.SHIPMENT_KINDS as unknown as Record<
  string,
  { enclosure: ReturnType<typeof vi.fn>; getVo: ReturnType<typeof vi.fn> }
>

beforeEach(() => {
  for (const kind of Object.values(kinds)) {
    kind.enclosure.mockReset().mockImplementation(async () => enclosure())
    kind.getVo.mockReset().mockResolvedValue({ id: 's1', shipmentDeliveryItem: structuredClone(items) })
  }
  vi.mocked(showModal).mockClear()
})

const RAW = 'oa_shipment_raw_material'
const SCREEN = 'oa_shipment_product_screen'
const CAT = 'oa_shipment_contract_cat'

describe('the shipment steps', () => {
  const states = (processKey: string, taskNode: string) =>
    Object.fromEntries(
      applyStepStates(enclosure(), processKey, taskNode)['发货信息']!.map((e) => [
        e.fieldName,
        `${e.oFlag ?? e.editStatus}${e.requiredTag ? '*' : ''}`,
      ]),
    )

  it.each([
    [RAW, 'usertask4', { title: '4', shipmentNoteId: '1*', shipmentReceiptId: '4', shipmentFee: '4' }],
    [RAW, 'usertask5', { title: '4', shipmentNoteId: '4', shipmentReceiptId: '1*', shipmentFee: '1*' }],
    [CAT, 'usertask5', { shipmentReceiptId: '1*', shipmentFee: '1*' }],
    [SCREEN, 'usertask5', { shipmentReceiptId: '1*', shipmentFee: '4' }],
    [RAW, 'usertask2', { title: '3', shipmentNoteId: '1', shipmentFee: '1' }],
  ])('%s at %s opens %j', (processKey, taskNode, expected) => {
    expect(states(processKey, taskNode)).toMatchObject(expected)
  })

  it.each([
    [RAW, 'usertask4', ['请上传物流发货单！']],
    [SCREEN, 'usertask4', ['请上传物流发货单！']],
    [RAW, 'usertask5', ['请上传发货回执单！', '请填写物流费用（元）！']],
    [CAT, 'usertask5', ['请上传发货回执单！', '请填写物流费用（元）！']],
    [SCREEN, 'usertask5', ['请上传发货回执单！']],
    [RAW, 'usertask3', []],
  ])('%s at %s checks %j in order', (processKey, taskNode, messages) => {
    expect(stepChecks(processKey, taskNode).map(([, message]) => message)).toEqual(messages)
  })

  it.each([
    [RAW, '物流厂家', '附件（发货清单）'],
    [SCREEN, '发货厂家', '附件（发货清单、合格证、检验报告）'],
    [CAT, '物流厂家', '附件（发货清单、合格证、检验报告）'],
  ] as const)('labels a delivery of %s with %s and %s', (processKey, supplier, files) => {
    expect(deliveryRows(items[0]!, processKey).map((row) => row.label)).toEqual([
      '收货地址',
      '收货人',
      '联系方式',
      supplier,
      files,
    ])
  })

  it.each([
    [{ fileId: 'f1,f2', fileName: '清单.pdf' }, ['清单.pdf', '未知文件名f2']],
    [{ fileId: 'f1', fileName: ',' }, ['未知文件名f1']],
    [{ fileName: 'a.pdf' }, []],
  ])('names the files of %j %j', (item, names) => {
    expect(deliveryFiles(item).map((file) => file.name)).toEqual(names)
  })
})

const flow = (processKey: string, taskNode: string, path = 'true') => ({
  businessKey: 's1',
  baseFormData: { path },
  authFormData: {},
  taskType: 'userTask',
  tasks: [{ taskId: 't1', processInstanceId: 'o1', businessKey: 's1' }],
  processKey,
  processDetail: { name: '发货' },
  sectionId: 'sec-1',
  currentNodeConfig: { orderNo: 3, taskNode, taskName: '物流发货' },
  modelVariable: '',
})
type Wrapper = ReturnType<typeof mount>
const validateOf = (wrapper: Wrapper) => callForm(wrapper, 'validate')

describe('ModuleOaCustomFormAndDetailShipmentRawMaterialIndex', () => {
  it('loads the kind’s record, checks the receipt step and commits the values with the items', async () => {
    const wrapper = mount(ModuleOaCustomFormAndDetailShipmentRawMaterialIndex, {
      props: flow(CAT, 'usertask5'),
    })
    await flushPromises()
    expect(kinds[CAT]!.enclosure).toHaveBeenCalledWith({ metaCode: 'shipmentContractCat', id: 's1' })
    expect(kinds[RAW]!.enclosure).not.toHaveBeenCalled()
    await expect(validateOf(wrapper)).rejects.toThrow('请上传发货回执单！')
    expect(showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '请上传发货回执单！',
      showCancel: false,
      confirmText: '知道了',
    })
    await wrapper.setProps({ authFormData: { actorId: 'u1' } })
    const model = models(wrapper).at(-1)
    // Hidden fields go with their loaded values, empty ones and left-out ones do not.
    expect(model.entity).toEqual({ title: '原材料发往生产基地' })
    expect(model.items).toEqual(items)
    expect(model.batchCompleteModel).toMatchObject({ srcTaskNode: 'usertask5' })
  })

  it('hides the form on a rejection, skips the checks and commits the bare model', async () => {
    const wrapper = mount(ModuleOaCustomFormAndDetailShipmentRawMaterialIndex, {
      props: flow(RAW, 'usertask4'),
    })
    await flushPromises()
    expect(wrapper.find('.kp-uni-save').exists()).toBe(true)
    await wrapper.setProps({ baseFormData: { path: CONST_KP_STATUSFLOW_REJECT, rejectNodeKey: 'usertask1' } })
    expect(wrapper.find('.kp-uni-save').exists()).toBe(false)
    await expect(validateOf(wrapper)).resolves.toBeUndefined()
    expect(models(wrapper).at(-1)).not.toHaveProperty('entity')
    expect(wrapper.emitted('update:base-form-data')).toBeUndefined()
  })

  it.each([
    ['without a business key', { ...flow(RAW, 'usertask4'), businessKey: '' }],
    ['for another process', flow('oa_apply_out', 'usertask4')],
  ])('requests nothing %s and stops at the step’s first message', async (_case, props) => {
    const wrapper = mount(ModuleOaCustomFormAndDetailShipmentRawMaterialIndex, { props })
    await flushPromises()
    expect(Object.values(kinds).every((kind) => kind.enclosure.mock.calls.length === 0)).toBe(true)
    await expect(validateOf(wrapper)).rejects.toThrow('请上传物流发货单！')
  })
})

describe('ModuleOaCustomFormAndDetailShipmentRawMaterialDetailIndex', () => {
  it('shows the fields and one panel per delivery with the kind’s labels and files', async () => {
    const wrapper = mount(ModuleOaCustomFormAndDetailShipmentRawMaterialDetailIndex, {
      props: { businessKey: 's1', processKey: SCREEN },
    })
    await flushPromises()
    expect(wrapper.text()).toContain('原材料发往生产基地')
    expect(wrapper.find('[data-test="delivery-item"]').text()).toContain('1、城南供电所_陈工')
    await wrapper.find('[data-test="delivery-item"] .van-collapse-item__title').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('发货厂家')
    expect(wrapper.findAll('[data-test="file-link"]').map((link) => link.text())).toEqual([
      '清单.pdf',
      '未知文件名f2',
    ])
  })

  it('shows "暂无数据" and requests nothing for another process', async () => {
    const wrapper = mount(ModuleOaCustomFormAndDetailShipmentRawMaterialDetailIndex, {
      props: { businessKey: 's1', processKey: 'oa_apply_out' },
    })
    await flushPromises()
    expect(wrapper.text()).toContain('暂无数据')
    expect(Object.values(kinds).every((kind) => kind.getVo.mock.calls.length === 0)).toBe(true)
  })
})
