import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showModal } from '@/platform/notice'
import { callForm, models, storeApplicant } from '../oa-form.fixture'
import { writeStore } from '@/utils/storage'
import { getDictData } from '@/api/code/code-service'
import { getOaBusinessHospitalityDetail, type BusinessHospitalityRecord } from '@/api/oa-business-hospitality'
import ModuleOaCustomFormAndDetailBusinessHospitalityApprovalIndex from './ModuleOaCustomFormAndDetailBusinessHospitalityApprovalIndex.vue'
import {
  BAD_BUDGET,
  BAD_RULES,
  OVER_BUDGET,
  budgetRefusal,
  firstHospitalityFailure,
  hospitalityProcessName,
} from './hospitality'

vi.mock('@/api/oa-business-hospitality', () => ({ getOaBusinessHospitalityDetail: vi.fn() }))
vi.mock('@/api/code/code-service', () => ({ getDictData: vi.fn() }))
vi.mock('@/platform/notice', async (original) => ({
  ...(await original<typeof import('@/platform/notice')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const rules = (...list: object[]) => JSON.stringify(list)

describe('budgetRefusal', () => {
  it.each([
    ['">" at the amount', rules({ conditions: '>', amount: 300 }), '300', '3', undefined],
    ['">" above the amount', rules({ conditions: '>', amount: '300' }), '300.5', '3', OVER_BUDGET],
    ['">=" at the amount', rules({ conditions: ' >= ', amount: 300 }), 300, '3', OVER_BUDGET],
    ['"<" below', rules({ conditions: '<', amount: 300 }), '299', '3', OVER_BUDGET],
    ['"<=" above', rules({ conditions: '<=', amount: 300 }), '301', '3', undefined],
    ['"===" as "=="', rules({ conditions: '===', amount: 300 }), '300.0', '3', OVER_BUDGET],
    ['"!==" as "!="', rules({ conditions: '!==', amount: 300 }), '300', '3', undefined],
    ['"!=" another amount', rules({ conditions: '!=', amount: 300 }), '1', '3', OVER_BUDGET],
    [
      'a rule for the user’s type',
      rules({ conditions: '>', amount: 300, personalType: '2,3' }),
      '500',
      '3',
      undefined,
    ],
    [
      'a later rule that holds for the user',
      rules({ conditions: '>', amount: 300, personalType: '3' }, { conditions: '>', amount: 1000 }),
      '1500',
      '3',
      OVER_BUDGET,
    ],
    [
      'a rule exempting types for a user without one',
      rules({ conditions: '>', amount: 1, personalType: '3' }),
      '5',
      '',
      OVER_BUDGET,
    ],
    ['no setting', undefined, '99999', '3', undefined],
    ['an empty list', '[]', '99999', '3', undefined],
    ['a list given as such', [{ conditions: '>', amount: 1 }], '2', '3', OVER_BUDGET],
    ['text that is no JSON', '[{', '1', '3', BAD_RULES],
    ['JSON that is no list', '{"conditions":">"}', '1', '3', BAD_RULES],
    ['an unknown operator', rules({ conditions: '=>', amount: 1 }), '1', '3', BAD_RULES],
    ['an expression as operator', rules({ conditions: '>0||alert(1)||', amount: 1 }), '1', '3', BAD_RULES],
    ['a missing amount', rules({ conditions: '>' }), '1', '3', BAD_RULES],
    ['a non-numeric amount', rules({ conditions: '>', amount: '5千' }), '1', '3', BAD_RULES],
    ['a non-numeric budget', rules({ conditions: '>', amount: 1 }), '1e', '3', BAD_BUDGET],
  ])('%s: %j with %j for type %j gives %j', (_case, setting, budget, type, refusal) => {
    expect(budgetRefusal(setting, budget, type)).toBe(refusal)
  })
})

const filled: BusinessHospitalityRecord = {
  title: '客户考察',
  visitDate: '2026-12-30',
  visitDeptId: '市供电公司',
  type: 'A',
  mealType: 'business',
  visitNum: '3',
  needDrink: '0',
  address: '南湖宾馆',
  needHotel: '0',
  needSouvenir: '0',
  budgetAmount: '600',
}

describe('firstHospitalityFailure', () => {
  it.each([
    [{ title: '', visitDate: '' }, '请填写事由！'],
    [{ visitDate: null }, '请选择来访日期！'],
    [{ visitDeptId: '' }, '请填写来宾单位！'],
    [{ type: null }, '请选择商务宴请标准！'],
    [{ mealType: null }, '请选择用餐类型！'],
    [{ visitNum: '0' }, '请填写来客人数！'],
    [{ visitNum: 0 }, '请填写来客人数！'],
    [{ needDrink: null }, '请选择是否需要酒水！'],
    [{ needDrink: '1' }, '请填写酒水品牌及价格！'],
    [{ address: '' }, '请填写预计宴请地点！'],
    [{ needHotel: null }, '请选择是否需要住宿安排！'],
    [{ needHotel: '1' }, '请填写单间/标间/普通套间数量必填一项！'],
    [{ needHotel: '1', suiteRoom: '2' }, undefined],
    [{ needHotel: '1', singleRoom: '0' }, undefined],
    [{ needSouvenir: null }, '请选择是否需要纪念品！'],
    [{ needSouvenir: '1' }, '请填写纪念品名称及价格！'],
    [{ budgetAmount: '' }, '请填写招待预算总额！'],
    [{ budgetAmount: '0', accompanyNum: '0' }, undefined],
    [{}, undefined],
  ] as [Partial<Record<string, unknown>>, string | undefined][])(
    'with %j fails with %j',
    (change, message) => {
      expect(firstHospitalityFailure({ ...filled, ...change } as BusinessHospitalityRecord)).toBe(message)
    },
  )

  it('names the process after the department, the user, the visit date and the guests', () => {
    expect(
      hospitalityProcessName({ deptName: '售后服务部', userName: '张三', visitDate: '2026-12-30' }),
    ).toBe('商务招待审批备案_售后服务部_张三_2026-12-30_')
  })
})

const flow = {
  baseFormData: { path: 'true', comment: '提交' },
  authFormData: {},
  taskType: 'start',
  tasks: [{ processName: '' }],
  processKey: 'assm_business_hospitality',
  processDetail: { name: '商务招待审批备案' },
  sectionId: 'sec-1',
  currentNodeConfig: { orderNo: 2, taskNode: 'usertask1', taskName: '申请人' },
  modelVariable: '',
  businessKey: '',
}

type Wrapper = ReturnType<typeof mount>
const validateOf = (wrapper: Wrapper) => callForm(wrapper, 'validate')
const select = (wrapper: Wrapper, name: string) =>
  wrapper.find(`[data-test="${name}"]`).findComponent({ name: 'KpUniSelect' })
const typeInto = (wrapper: Wrapper, name: string, value: string) =>
  wrapper.find(`[data-test="${name}"]`).findComponent({ name: 'KpUniInput' }).vm.$emit('input', value)

function siteRules(value: string | undefined) {
  writeStore('SITE_VARIABLE', (value === undefined ? {} : { businessHospitalityStartConfig: value }) as never)
}

beforeEach(() => {
  storeApplicant()
  siteRules(undefined)
  vi.mocked(getOaBusinessHospitalityDetail)
    .mockReset()
    .mockResolvedValue({ id: 'h-1', ...filled, needHotel: '1', suiteRoom: 2 })
  vi.mocked(getDictData)
    .mockReset()
    .mockResolvedValue({
      banquet_standard: [
        { id: null, code: null, name: '请选择' },
        { id: '1', code: 'A', name: 'A类' },
      ],
      banquet_type: [
        { id: null, code: null, name: '请选择' },
        { id: '2', code: 'business', name: '商务宴请' },
      ],
      whether_need: [
        { id: null, code: null, name: '请选择' },
        { id: '3', code: '1', name: '需要' },
        { id: '4', code: '0', name: '不需要' },
      ],
    })
  vi.mocked(showModal).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('ModuleOaCustomFormAndDetailBusinessHospitalityApprovalIndex', () => {
  it('starts a new filing for today needing nothing, named after it', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-30T10:00:00+08:00'), toFake: ['Date'] })
    const wrapper = mount(ModuleOaCustomFormAndDetailBusinessHospitalityApprovalIndex, { props: flow })
    await flushPromises()
    expect(getDictData).toHaveBeenCalledWith('banquet_standard,banquet_type,whether_need')
    await typeInto(wrapper, 'visitDeptId', '市供电公司')
    expect(models(wrapper).at(-1)).toMatchObject({
      data: { userId: 'u1', visitDate: '2026-12-30', needDrink: '0', needHotel: '0', needSouvenir: '0' },
      startModel: { processName: '商务招待审批备案_售后服务部_张三_2026-12-30_市供电公司' },
    })
    expect(wrapper.find('[data-test="drinkBrand"]').exists()).toBe(false)
  })

  it('empties the room counts on every change of the flag, and a loaded record keeps them', async () => {
    const wrapper = mount(ModuleOaCustomFormAndDetailBusinessHospitalityApprovalIndex, {
      props: {
        ...flow,
        businessKey: 'h-1',
        taskType: 'userTask',
        tasks: [{ taskId: 't1', businessKey: 'h-1' }],
      },
    })
    await flushPromises()
    expect(models(wrapper).at(-1).data.suiteRoom).toBe(2)
    expect(wrapper.find('[data-test="suiteRoom"]').exists()).toBe(true)
    await select(wrapper, 'needHotel').vm.$emit('input', '0')
    await flushPromises()
    expect(wrapper.find('[data-test="suiteRoom"]').exists()).toBe(false)
    await select(wrapper, 'needHotel').vm.$emit('input', '1')
    await flushPromises()
    expect(models(wrapper).at(-1).data).toMatchObject({
      singleRoom: null,
      standardRoom: null,
      suiteRoom: null,
    })
    expect(models(wrapper).at(-1)).toHaveProperty('batchCompleteModel')
    await expect(validateOf(wrapper)).rejects.toThrow('请填写单间/标间/普通套间数量必填一项！')
  })

  it('asks for a flag set back to "请选择", its dependent field emptied and hidden', async () => {
    const wrapper = mount(ModuleOaCustomFormAndDetailBusinessHospitalityApprovalIndex, {
      props: { ...flow, businessKey: 'h-1' },
    })
    await flushPromises()
    await select(wrapper, 'needSouvenir').vm.$emit('input', '1')
    await flushPromises()
    await wrapper.find('[data-test="souvenirInfo"] textarea').setValue('茶叶')
    await select(wrapper, 'needSouvenir').vm.$emit('input', null)
    await flushPromises()
    expect(wrapper.find('[data-test="souvenirInfo"]').exists()).toBe(false)
    expect(models(wrapper).at(-1).data.souvenirInfo).toBeNull()
    await expect(validateOf(wrapper)).rejects.toThrow('请选择是否需要纪念品！')
  })

  it('refuses a budget over the rules read at each test, in the "提示" dialog', async () => {
    const wrapper = mount(ModuleOaCustomFormAndDetailBusinessHospitalityApprovalIndex, {
      props: { ...flow, businessKey: 'h-1' },
    })
    await flushPromises()
    await expect(validateOf(wrapper)).resolves.toBeUndefined()
    siteRules(rules({ conditions: '>', amount: '500' }))
    await expect(validateOf(wrapper)).rejects.toThrow(OVER_BUDGET)
    expect(showModal).toHaveBeenCalledWith({
      title: '提示',
      content: OVER_BUDGET,
      showCancel: false,
      confirmText: '知道了',
    })
    siteRules('not json')
    await expect(validateOf(wrapper)).rejects.toThrow(BAD_RULES)
  })

  it('fails without a message when the record did not load', async () => {
    vi.mocked(getOaBusinessHospitalityDetail).mockRejectedValue(new Error('refused'))
    const wrapper = mount(ModuleOaCustomFormAndDetailBusinessHospitalityApprovalIndex, {
      props: { ...flow, businessKey: 'h-1' },
    })
    await flushPromises()
    expect(wrapper.find('.kp-uni-card').exists()).toBe(false)
    await expect(validateOf(wrapper)).rejects.toThrow()
    expect(showModal).not.toHaveBeenCalled()
  })
})
