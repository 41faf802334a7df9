import { flushPromises, mount } from '@vue/test-utils'
import type { FieldEntry, FieldGroups } from '@/api/code/types'
import { downloadFile, previewImage } from '@/platform/file'
import { setStorageSync } from '@/platform/storage'
import { downloadAndPreviewFile } from '@/utils/method'
import KpUniDetailSimple from './KpUniDetailSimple.vue'

vi.mock('@/platform/file', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/file')>()),
  downloadFile: vi.fn(),
  previewImage: vi.fn(),
  revokeTempFile: vi.fn(),
}))
vi.mock('@/utils/method', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/method')>()),
  downloadAndPreviewFile: vi.fn(),
}))

const IP = 'http://server'
const url = (id: string) => `${IP}/platform/file/download/${id}`

beforeEach(() => {
  vi.clearAllMocks()
  setStorageSync('IP', IP)
  setStorageSync('token', 'secret-token')
  vi.mocked(downloadFile).mockImplementation(async ({ url: address }) => ({
    statusCode: address.endsWith('/broken') ? 404 : 200,
    blob: new Blob(['x']),
    tempFilePath: `blob:copy-of-${address.split('/').pop()}`,
  }))
})

const field = (entry: FieldEntry): FieldEntry => ({ metaStatus: 1, showName: '字段', ...entry })

function mountDetail(dataInfo: FieldGroups | null, extra: Record<string, unknown> = {}) {
  return mount(KpUniDetailSimple, { props: { dataInfo, ...extra } })
}

describe('KpUniDetailSimple groups', () => {
  it('shows two cards with titles when every entry of the second group is hidden', () => {
    const wrapper = mountDetail({
      基本信息: [field({ showName: '名称', fieldValue: '外出' })],
      其他: [field({ showName: '备注', fieldValue: 'x', metaStatus: 4 })],
    })
    const cards = wrapper.findAll('.kp-uni-card')
    expect(cards).toHaveLength(2)
    expect(cards.map((card) => card.find('.kp-uni-card__title').text())).toEqual(['基本信息', '其他'])
    expect(cards[1].findAll('[data-test="detail-row"]')).toHaveLength(0)
  })

  it.each([
    [{ showTitleWhenGroupAlone: true }, true],
    [undefined, false],
    [null, false],
  ])('shows the title of a group alone with layout %j: %s', (layoutConfig, shown) => {
    const wrapper = mountDetail({ 基本信息: [field({ fieldValue: 'a' })] }, { layoutConfig })
    expect(wrapper.find('.kp-uni-card__title').exists()).toBe(shown)
  })

  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [4, false],
    [undefined, false],
  ])('shows an entry with metaStatus %j: %s', (metaStatus, shown) => {
    const wrapper = mountDetail({ g: [field({ showName: '名称', fieldValue: 'v', metaStatus })] })
    expect(wrapper.findAll('[data-test="detail-row"]')).toHaveLength(shown ? 1 : 0)
  })

  it('shows markup in a value as its characters', () => {
    const wrapper = mountDetail({ g: [field({ fieldValue: '<img src=x onerror="alert(1)"><b>粗</b>' })] })
    expect(wrapper.find('[data-test="detail-value"]').text()).toBe('<img src=x onerror="alert(1)"><b>粗</b>')
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('follows a changed dataInfo and hands a copy to onDetailDataLoadComplete', async () => {
    const dataInfo: FieldGroups = { g: [field({ showName: '名称', fieldValue: '一' })] }
    const onDetailDataLoadComplete = vi.fn((groups: Record<string, FieldEntry[]>) => {
      groups.g[0].fieldValue = '改过'
      return groups
    })
    const wrapper = mountDetail(dataInfo, { onDetailDataLoadComplete })
    expect(wrapper.find('[data-test="detail-value"]').text()).toBe('改过')
    expect(dataInfo.g![0].fieldValue).toBe('一')
    await wrapper.setProps({ dataInfo: { g: [field({ showName: '新的', fieldValue: '二' })] } })
    expect(wrapper.text()).toContain('新的')
  })

  it('reports a missing record and shows one given later', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = mountDetail(null)
    expect(error).toHaveBeenCalledWith('详情 既没有配id也没有配dataInfo')
    expect(wrapper.find('.kp-uni-card').exists()).toBe(false)
    await wrapper.setProps({ dataInfo: { g: [field({ fieldValue: '有了' })] } })
    expect(wrapper.text()).toContain('有了')
  })
})

describe('KpUniDetailSimple values', () => {
  it.each([
    ['false', '是'],
    ['0', '是'],
    [true, '是'],
    [0, '否'],
    [false, '否'],
    ['', '否'],
    [null, '否'],
    [undefined, '否'],
  ])('shows the boolean %j as %s', (fieldValue, text) => {
    const wrapper = mountDetail({ g: [field({ groupware: 'boolean', fieldValue })] })
    expect(wrapper.find('[data-test="detail-value"]').text()).toBe(text)
  })

  it('fetches each picture with the token header, shows the copy and opens the viewer at the tapped one', async () => {
    const wrapper = mountDetail({ g: [field({ groupware: 'photo', fieldValue: 'p1,p2' })] })
    await flushPromises()
    expect(vi.mocked(downloadFile).mock.calls.map(([options]) => options)).toEqual([
      { url: url('p1'), header: { token: 'secret-token' } },
      { url: url('p2'), header: { token: 'secret-token' } },
    ])
    const pictures = wrapper.findAll('[data-test="picture"]')
    expect(pictures.map((picture) => picture.find('img').attributes('src'))).toEqual([
      'blob:copy-of-p1',
      'blob:copy-of-p2',
    ])
    expect(wrapper.html()).not.toContain('secret-token')
    await pictures[1].trigger('click')
    await flushPromises()
    expect(previewImage).toHaveBeenCalledWith({ urls: ['blob:copy-of-p1', 'blob:copy-of-p2'], current: 1 })
  })

  it('shows a picture that cannot be fetched as broken', async () => {
    const wrapper = mountDetail({ g: [field({ groupware: 'photo', fieldValue: ['broken'] })] })
    await flushPromises()
    expect(wrapper.find('[data-test="picture"] img').exists()).toBe(false)
    expect(wrapper.find('[data-test="picture"] .van-icon-photo-fail').exists()).toBe(true)
  })

  it('names a file without a name at its position "文件名未知"', () => {
    const wrapper = mountDetail({
      g: [field({ groupware: 'file', id: ['f1', 'f2'], fieldValue: ['合同.pdf'] })],
    })
    expect(wrapper.findAll('[data-test="file-link"]').map((link) => link.text())).toEqual([
      '合同.pdf',
      '文件名未知',
    ])
  })

  it.each([
    ['scan.JPG', 'f1'],
    ['readme', 'f2'],
    ['合同.pdf', 'f3'],
  ])('hands %j to downloadAndPreviewFile', async (name, id) => {
    const wrapper = mountDetail({ g: [field({ groupware: 'file', id: [id], fieldValue: [name] })] })
    await wrapper.find('[data-test="file-link"]').trigger('click')
    await flushPromises()
    expect(downloadAndPreviewFile).toHaveBeenCalledWith(id, name, url(id))
    expect(previewImage).not.toHaveBeenCalled()
  })

  it('shows a picture file in the viewer from its fetched copy', async () => {
    const wrapper = mountDetail({ g: [field({ groupware: 'file', id: ['f9'], fieldValue: ['现场.png'] })] })
    await wrapper.find('[data-test="file-link"]').trigger('click')
    await flushPromises()
    expect(downloadFile).toHaveBeenCalledWith({ url: url('f9'), header: { token: 'secret-token' } })
    expect(previewImage).toHaveBeenCalledWith({ urls: ['blob:copy-of-f9'], current: 0 })
    expect(downloadAndPreviewFile).not.toHaveBeenCalled()
  })

  it('links a big file to its download address, fetched without a token', () => {
    const wrapper = mountDetail({
      g: [field({ groupware: 'bigFileUpload', id: 'b1', fieldValue: '资料.zip', fileUrl: 'big/资料.zip' })],
    })
    const link = wrapper.get('[data-test="big-file-link"]')
    expect(link.text()).toBe('资料.zip')
    expect(link.attributes('href')).toBe(`${IP}/download/big/%E8%B5%84%E6%96%99.zip`)
  })

  it.each([
    [undefined, '大文件组件没有配置对应的fileUrl字段'],
    ['../../etc/passwd', '大文件地址无效，已忽略'],
  ])('gives a big file with the fileUrl %j no target', (fileUrl, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = mountDetail({
      g: [field({ groupware: 'bigFileUpload', id: 'b1', fieldValue: 'a.zip', fileUrl })],
    })
    expect(wrapper.get('[data-test="big-file-link"]').attributes('href')).toBeUndefined()
    expect(error).toHaveBeenCalledWith(message)
  })
})
