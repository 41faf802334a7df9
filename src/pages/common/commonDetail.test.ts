import { flushPromises, mount } from '@vue/test-utils'
import { downloadFile, previewImage, saveFile } from '@/platform/file'
import { showToast } from '@/platform/notice'
import { setStorageSync } from '@/platform/storage'
import { http } from '@/utils/http'
import CommonDetail from './commonDetail.vue'

vi.mock('@/platform/file', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/file')>()),
  downloadFile: vi.fn(),
  saveFile: vi.fn(),
  previewImage: vi.fn(),
  revokeTempFile: vi.fn(),
}))
vi.mock('@/platform/notice', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/notice')>()),
  showToast: vi.fn(),
}))

const USER_ID = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6'
const users = [
  { id: USER_ID, name: '张三', deptId: 12, deptName: '研发部', position: 3, positionName: '工程师' },
  { id: 'u2', name: '李四', deptId: 15, deptName: '市场部', position: 'p2', positionName: '经理' },
]
const model = {
  name: '外出申请流程',
  metaCodeName: '外出申请',
  metaCode: 'applyOut',
  serviceGateway: 'oa',
  tableName: 'oa_apply_out',
}
const record = {
  基本信息: [
    {
      fieldName: 'userId',
      showName: '申请人姓名',
      groupware: 'select',
      id: USER_ID,
      fieldValue: '',
      detailStatus: 1,
    },
    { fieldName: 'agent', showName: '代办人姓名', groupware: 'text', fieldValue: '王五', detailStatus: 1 },
    {
      fieldName: 'deptId',
      showName: '所属部门',
      groupware: 'select',
      id: 15,
      fieldValue: '',
      detailStatus: '1',
    },
    {
      fieldName: 'otherDept',
      showName: '协作部门',
      groupware: 'select',
      id: 99,
      fieldValue: '',
      detailStatus: 1,
    },
    {
      fieldName: 'position',
      showName: '岗位',
      groupware: 'select',
      id: '3',
      fieldValue: '',
      detailStatus: 1,
    },
    { fieldName: 'reason', showName: 'reason', groupware: 'text', fieldValue: '拜访', detailStatus: 1 },
    { fieldName: 'taskName', showName: '当前环节', groupware: 'text', fieldValue: '审核', detailStatus: 1 },
    {
      fieldName: 'outType',
      showName: '外出类型',
      groupware: 'dict',
      select: 'out_type',
      id: 'visit',
      detailStatus: 1,
    },
  ],
  附件: [
    {
      fieldName: 'files',
      showName: '附件',
      groupware: 'file',
      id: 'f1,f2',
      fieldValue: '行程.pdf',
      detailStatus: 1,
    },
    {
      fieldName: 'photos',
      showName: '现场照片',
      groupware: 'pic',
      id: 'p9',
      fieldValue: '现场.png',
      detailStatus: 1,
    },
  ],
}

function serve(overrides: Record<string, unknown> = {}) {
  const replies: Record<string, unknown> = {
    '/platform/user/list': users,
    '/platform/flow/model/process/lists': [model],
    '/oa/applyOut/enclosure': record,
    '/platform/dictItem/findItemOfMapByDictNames': {
      out_type: [{ id: '1', code: 'visit', name: '客户拜访' }],
    },
    ...overrides,
  }
  return vi.spyOn(http, 'get').mockImplementation(async (path: string) => {
    const reply = replies[path]
    if (reply instanceof Error) throw reply
    return reply
  })
}

async function mountDetail(
  props: Record<string, unknown> = { businessKey: 'b1', processKey: 'oa_apply_out' },
) {
  const wrapper = mount(CommonDetail, { props: { baseFormData: {}, authFormData: {}, ...props } })
  await flushPromises()
  return wrapper
}

const rowTexts = (wrapper: Awaited<ReturnType<typeof mountDetail>>) =>
  wrapper.findAll('[data-test="detail-row"]').map((row) => row.text().replace(/\s+/g, ''))

beforeEach(() => {
  vi.clearAllMocks()
  setStorageSync('IP', 'http://server')
  setStorageSync('token', 'secret-token')
})
afterEach(() => vi.restoreAllMocks())

describe('pages/common/commonDetail', () => {
  it('loads users, the process model, the record and its dictionaries in this order', async () => {
    const get = serve()
    const wrapper = await mountDetail()
    expect(get.mock.calls.map(([path, params]) => [path, params])).toEqual([
      ['/platform/user/list', undefined],
      ['/platform/flow/model/process/lists', { processKey: 'oa_apply_out' }],
      ['/oa/applyOut/enclosure', { id: 'b1', metaCode: 'applyOut' }],
      ['/platform/dictItem/findItemOfMapByDictNames', { dictionaryName: 'out_type' }],
    ])
    expect(wrapper.find('.kp-uni-card__title').text()).toBe('外出申请')
    expect(rowTexts(wrapper)).toEqual([
      '申请人姓名张三',
      '代办人姓名王五',
      '所属部门市场部',
      '协作部门99',
      '岗位工程师',
      '外出类型客户拜访',
      '附件行程.pdf文件名未知',
      '现场照片现场.png',
    ])
  })

  it('titles the card with the model name when it has no display name', async () => {
    serve({ '/platform/flow/model/process/lists': [{ ...model, metaCodeName: '' }] })
    const wrapper = await mountDetail()
    expect(wrapper.find('.kp-uni-card__title').text()).toBe('外出申请流程')
  })

  it.each([
    ['without a business key', { processKey: 'oa_apply_out' }],
    ['opened by route', {}],
  ])('loads nothing %s', async (_case, props) => {
    const get = serve()
    await mountDetail(props)
    expect(get).not.toHaveBeenCalled()
  })

  it.each([
    ['the user list', { '/platform/user/list': new Error('x') }, 1],
    ['an empty model list', { '/platform/flow/model/process/lists': [] }, 2],
    [
      'a table name that is not a plain path',
      { '/platform/flow/model/process/lists': [{ ...model, tableName: 'oa_x/../../user' }] },
      2,
    ],
  ])('stops after %s', async (_case, overrides, calls) => {
    const get = serve(overrides)
    const wrapper = await mountDetail()
    expect(get).toHaveBeenCalledTimes(calls)
    expect(wrapper.findAll('[data-test="detail-row"]')).toHaveLength(0)
  })

  it('downloads a file with the token header and tells where it was saved', async () => {
    serve()
    vi.mocked(downloadFile).mockResolvedValue({
      statusCode: 200,
      blob: new Blob(['x']),
      tempFilePath: 'blob:t1',
    })
    vi.mocked(saveFile).mockResolvedValue({ savedFilePath: 'saved/1/行程.pdf' })
    const wrapper = await mountDetail()
    await wrapper.findAll('[data-test="file-link"]')[0].trigger('click')
    await flushPromises()
    expect(downloadFile).toHaveBeenCalledWith({
      url: 'http://server/platform/file/download/f1',
      header: { token: 'secret-token' },
    })
    expect(saveFile).toHaveBeenCalledWith({ tempFilePath: 'blob:t1', name: '行程.pdf' })
    expect(showToast).toHaveBeenCalledWith({
      title: '文件已保存在：saved/1/行程.pdf',
      icon: 'none',
      duration: 5000,
    })
  })

  it.each([
    [
      'ends with another status',
      () =>
        vi
          .mocked(downloadFile)
          .mockResolvedValue({ statusCode: 404, blob: new Blob(), tempFilePath: 'blob:t' }),
    ],
    ['fails', () => vi.mocked(downloadFile).mockRejectedValue(new Error('x'))],
  ])('says "文件下载失败" when the download %s', async (_case, arrange) => {
    serve()
    arrange()
    const wrapper = await mountDetail()
    await wrapper.findAll('[data-test="file-link"]')[1].trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '文件下载失败', icon: 'none' })
    expect(saveFile).not.toHaveBeenCalled()
  })

  it('shows a picture row from its fetched copy', async () => {
    serve()
    vi.mocked(downloadFile).mockResolvedValue({
      statusCode: 200,
      blob: new Blob(['x']),
      tempFilePath: 'blob:p9',
    })
    const wrapper = await mountDetail()
    await wrapper.findAll('[data-test="file-link"]')[2].trigger('click')
    await flushPromises()
    expect(downloadFile).toHaveBeenCalledWith({
      url: 'http://server/platform/file/download/p9',
      header: { token: 'secret-token' },
    })
    expect(previewImage).toHaveBeenCalledWith({ urls: ['blob:p9'], current: 0 })
  })

  it('offers a submit that completes at once', async () => {
    serve()
    const wrapper = await mountDetail()
    await expect((wrapper.vm as unknown as { submit: () => Promise<void> }).submit()).resolves.toBeUndefined()
  })
})
