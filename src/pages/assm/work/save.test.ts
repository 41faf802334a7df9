/*
 * Drives the work-order edit screen through the screen stack and the HTTP client, with the notices
 * mocked and the network adapter replaced. `serve` sets the answer of each path and logs the
 * requests in `sent`; `openSave` mounts the stack, opens the screen and hands it the record id.
 * The cases then find fields by label and posts by path. `serve` has to come before `openSave`,
 * because the screen loads its record once it has the id.
 */
import type { InternalAxiosRequestConfig } from 'axios'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { LoginResult } from '@/api/types'
import KpUniSelect from '@/components/_kp/curd/KpUniSelect.vue'
import { on } from '@/platform/events'
import ScreenStack from '@/platform/ScreenStack.vue'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { registerScreen } from '@/platform/screens'
import { transport } from '@/utils/http'
import { writeStore } from '@/utils/storage'

// `showModal` resolves as confirmed at once, so a question to the user cannot hold up a case.
vi.mock('@/platform/notice', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

/**
 * `engineeringProductId` lists the products on offer and `productId` the one chosen among them.
 * `warrantyFlag` is a boolean here but is posted as the text "true".
 */
const RECORD = {
  id: 'w1',
  workNo: 'GD1',
  projectId: 'p1',
  projectNo: 'XM-1',
  projectName: '京沪线改造',
  engineeringProductId: 'pr1,pr2',
  productId: 'pr1',
  productType: 'comm',
  productTypeName: '通信设备',
  operationUnitName: '济南通信段',
  station: 's1',
  stationName: '德州东站',
  deviceId: 'd1',
  deviceName: '终端-01',
  warrantyFlag: true,
  occurrenceDate: '2026-01-08 00:00:00',
  feedback: '陈工',
  feedbackContact: '138',
  serviceType: '2',
  serviceTypeName: '故障维修',
  priority: '1',
  priorityName: '紧急',
  problemDescribe: '终端离线',
  registerFile: '',
  registerFileName: '',
  taskNode: 'Start',
}
/**
 * The two products differ in type, so that picking the other one visibly changes the product type
 * field.
 */
const PRODUCTS = [
  { id: 'pr1', name: '终端', productType: 'comm', productTypeName: '通信设备' },
  { id: 'pr2', name: '电源', productType: 'power', productTypeName: '电源设备' },
]

let sent: InternalAxiosRequestConfig[] = []
let wrapper: VueWrapper

/** Answers each path with its data, or with the refusal given for it. */
function serve(data: Record<string, unknown>, refusals: Record<string, string> = {}): void {
  // The adapter is set on the shared `transport` and stays until the next `serve`, which is why
  // each case calls it first. `new URL` throws on a relative address, so the client must have put
  // a full one in `config.url`.
  transport.defaults.adapter = async (config) => {
    sent.push(config)
    const path = new URL(config.url!).pathname
    const msg = refusals[path]
    // A refusal still travels with HTTP status 200 and shows only in the body's error code. A path
    // without data succeeds with null, which is how the save calls are answered.
    const body = msg
      ? { errorCode: 40000, msg, data: null }
      : { errorCode: 10000, msg: '', data: data[path] ?? null }
    return { data: JSON.stringify(body), status: 200, statusText: '', headers: {}, config }
  }
}

/**
 * Form-encoded bodies decode to text values, so expectations compare with 'true' and '3' rather
 * than a boolean or a number. Requests that carry their values in the query are read from
 * `config.params` instead.
 */
const posted = (path: string) =>
  sent
    .filter((config) => new URL(config.url!).pathname === path)
    .map((config) => Object.fromEntries(new URLSearchParams(config.data as string)))
const routes = () => getCurrentPages().map((screen) => screen.route)
const field = (label: string) =>
  wrapper.findAll('.van-field').find((row) => {
    const title = row.find('.van-field__label')
    return title.exists() && title.text() === label
  })!
const inputOf = (label: string) => field(label).find<HTMLInputElement>('input').element.value

/**
 * The timer turn between the two flushes lets work queued as a timer run, and the second flush
 * completes the promises it started.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve))
  await flushPromises()
}

/** Opens the screen above a blank workbench; with an id, as the issue list's "编辑" opens it. */
async function openSave(id?: string): Promise<void> {
  // The blank screen gives the stack a page below the form; without it there would be nowhere to
  // go back to after a save.
  registerScreen('pages/main/main', defineComponent({ render: () => h('div') }))
  wrapper = mount(ScreenStack, { attachTo: document.body })
  await reLaunch('/pages/main/main')
  const { eventChannel } = await navigateTo('/pages/assm/work/save')
  // The id can be sent only after `navigateTo` has resolved with the channel. Without an id
  // nothing is emitted and the form opens blank.
  if (id) eventChannel.emit('acceptWorkId', { id })
  await settle()
}

async function tap(text: string): Promise<void> {
  await wrapper
    .findAll('button')
    .find((button) => button.text() === text)!
    .trigger('click')
  await settle()
}

// `sent` is replaced, not emptied, and the adapter pushes to whatever array the variable holds at
// that moment. The stored user id "u1" is the one expected later as `registerPerson`.
beforeEach(() => {
  sent = []
  writeStore('IP', 'http://s')
  writeStore('userData', { user: { id: 'u1' }, token: 'tok-1', rights: [] } as unknown as LoginResult)
  writeStore('token', 'tok-1')
})

const editing = {
  '/assm/work/get': RECORD,
  '/common/basisProduct/ids': PRODUCTS,
  '/sale/saleCustomer/list': [{ id: 'c9', name: '陈工', belongDept: '济南通信段' }],
}

describe('pages/assm/work/save', () => {
  it('loads a record to edit with its products, and keeps the station that came with it', async () => {
    serve(editing)
    await openSave('w1')
    expect(posted('/common/basisProduct/ids')).toEqual([{ id: 'pr1,pr2' }])
    expect(inputOf('站所')).toBe('德州东站')
    expect(inputOf('产品类型')).toBe('通信设备')
    expect(inputOf('问题反馈人')).toBe('陈工')
  })

  it('empties the station when the user picks another product, whose type it takes', async () => {
    serve(editing)
    await openSave('w1')
    // Emitting on the component stands for the user's pick. Loading a record also sets the product
    // but must leave its station alone, as the case before shows, so the two paths have to stay
    // distinct.
    wrapper.findComponent(KpUniSelect).vm.$emit('input', 'pr2')
    await settle()
    expect(inputOf('站所')).toBe('')
    expect(inputOf('产品类型')).toBe('电源设备')
  })

  it('"重置" while editing returns to the record as loaded, and a save still updates it', async () => {
    serve(editing)
    await openSave('w1')
    await field('问题反馈人').find('input').setValue('王工')
    await tap('重置')
    expect(inputOf('问题反馈人')).toBe('陈工')
    await tap('保存')
    // The id must survive the reset; without it the save would no longer point at the loaded
    // record.
    expect(posted('/assm/work/save')).toEqual([
      expect.objectContaining({ id: 'w1', feedback: '陈工', warrantyFlag: 'true' }),
    ])
  })

  it('saves an edit, updates the customer found under the old name, reloads the lists and goes back', async () => {
    serve(editing)
    const refreshed = vi.fn()
    // The listener has to be in place before the save, as it would miss an event emitted earlier.
    on('list-refresh', refreshed)
    await openSave('w1')
    await field('问题反馈人').find('input').setValue('陈工程师')
    await tap('保存')
    const [fields] = posted('/assm/work/save')
    expect(fields).toMatchObject({ id: 'w1', registerPerson: 'u1', feedback: '陈工程师', registerFile: '' })
    // The customer is saved after a lookup of its own, so the case polls for that post rather than
    // relying on `tap` having waited long enough.
    await vi.waitFor(() => expect(posted('/sale/saleCustomer/save')).toHaveLength(1))
    const list = sent.find((config) => config.url!.includes('/sale/saleCustomer/list'))!
    // The lookup uses the name as loaded, 陈工, while the save carries the new name 陈工程师 with the
    // found id c9. Searching by the new name would not find the customer to rename.
    expect(list.params).toEqual({ name: '陈工', belongDept: '济南通信段' })
    expect(posted('/sale/saleCustomer/save')[0]).toMatchObject({
      id: 'c9',
      name: '陈工程师',
      customerSource: '3',
    })
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/main/main'])
  })

  // Recording the customer is secondary to the work order: its failure neither undoes the save nor
  // keeps the user on the form.
  it('goes back after a save even when the customer lookup is refused, and saves no customer', async () => {
    serve(editing, { '/sale/saleCustomer/list': '查询失败' })
    await openSave('w1')
    await tap('保存')
    await settle()
    expect(posted('/assm/work/save')).toHaveLength(1)
    expect(posted('/sale/saleCustomer/save')).toEqual([])
    expect(routes()).toEqual(['pages/main/main'])
  })

  it('stays with the form as left when the save is refused, and records no customer', async () => {
    serve(editing, { '/assm/work/save': '保存失败' })
    await openSave('w1')
    await field('问题反馈人').find('input').setValue('陈工程师')
    await tap('保存')
    expect(routes()).toEqual(['pages/main/main', 'pages/assm/work/save'])
    expect(inputOf('问题反馈人')).toBe('陈工程师')
    expect(posted('/sale/saleCustomer/save')).toEqual([])
    // The second tap shows that a refused save leaves the button usable, and that the first
    // attempt did not spoil the form's values.
    await tap('保存')
    expect(posted('/assm/work/save')).toHaveLength(2)
    expect(posted('/assm/work/save')[1]).toMatchObject({ warrantyFlag: 'true' })
  })

  it('posts nothing while a rule fails, and shows the messages under the fields', async () => {
    // With no id and no data the form is blank, so the required project is enough to stop the save
    // before any request.
    serve({})
    await openSave()
    await tap('保存')
    expect(posted('/assm/work/save')).toEqual([])
    expect(field('项目').find('.van-field__error-message').text()).toBe('请选择项目')
    await tap('重置')
    expect(wrapper.findAll('.van-field__error-message')).toHaveLength(0)
  })
})
