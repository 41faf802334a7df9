import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { deviceFake } from '@/platform/device'
import { fileClient } from '@/platform/file'
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import { readStore, writeStore } from '@/utils/storage'
import KpUniUpload from './KpUniUpload.vue'

const picture = (name: string) => new File([`bytes of ${name}`], name, { type: 'image/jpeg' })

/** The file server: uploads answer the queued reply bodies in turn, downloads answer a picture. */
function fakeServer(replies: string[]) {
  const uploads: InternalAxiosRequestConfig[] = []
  const downloads: InternalAxiosRequestConfig[] = []
  const adapter: AxiosAdapter = async (config) => {
    const upload = config.method === 'post'
    ;(upload ? uploads : downloads).push(config)
    const data = upload ? (replies.shift() ?? '') : new Blob(['picture'])
    return { data, status: 200, statusText: '', headers: {}, config, request: {} }
  }
  fileClient.defaults.adapter = adapter
  return { uploads, downloads }
}

const ok = (id: string) => JSON.stringify({ errorCode: 10000, msg: '', data: id })

async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
  await nextTick()
}

function reports(wrapper: ReturnType<typeof mount>) {
  const ids = (wrapper.emitted('input') ?? []).map(([ids]) => ids)
  const names = (wrapper.emitted('update:echo') ?? []).map(([names]) => names)
  return { ids, names }
}

describe('KpUniUpload', () => {
  const defaultAdapter = fileClient.defaults.adapter

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    writeStore('IP', 'http://s')
    writeStore('token', 't-1')
    writeStore('userData', { token: 't-1' } as never)
  })
  afterEach(() => {
    vi.useRealTimers()
    deviceFake.reset()
    fileClient.defaults.adapter = defaultAdapter
  })

  it('shows a tile per stored id, fetched with the token, and reports the rest after a deletion', async () => {
    const { downloads } = fakeServer([])
    const wrapper = mount(KpUniUpload, { props: { value: 'f1,f2', echo: 'a.jpg,b.jpg' } })
    await settle()
    expect(wrapper.findAll('[data-test="tile"]')).toHaveLength(2)
    expect(downloads.map((request) => [request.url, request.headers.token])).toEqual([
      ['http://s/platform/file/download/f1', 't-1'],
      ['http://s/platform/file/download/f2', 't-1'],
    ])
    expect(wrapper.findAll('img').every((img) => img.attributes('src')?.startsWith('blob:'))).toBe(true)

    await wrapper.find('[data-test="delete"]').trigger('click')
    expect(wrapper.findAll('[data-test="tile"]')).toHaveLength(1)
    expect(reports(wrapper)).toEqual({ ids: ['f2'], names: ['b.jpg'] })
  })

  it('uploads picked pictures one at a time and reports 3, 4, then 5 ids in tile order, each 1000 ms after its reply', async () => {
    const { uploads } = fakeServer([ok('n1'), ok('n2'), ok('n3')])
    deviceFake.setChosenFiles([picture('x.jpg'), picture('y.jpg'), picture('x.jpg')])
    const wrapper = mount(KpUniUpload, { props: { value: ['f1', 'f2'], echo: 'a.jpg,b.jpg' } })
    await wrapper.find('[data-test="add"]').trigger('click')
    await settle()
    expect(wrapper.findAll('[data-test="tile"]')).toHaveLength(5)
    expect(wrapper.findAll('.is-uploading')).toHaveLength(3)
    expect(uploads).toHaveLength(1)

    await settle(999)
    expect(reports(wrapper).ids).toEqual([])
    await settle(1)
    expect(uploads).toHaveLength(2)
    await settle(1000)
    await settle(1000)

    expect(reports(wrapper)).toEqual({
      ids: ['f1,f2,n1', 'f1,f2,n1,n2', 'f1,f2,n1,n2,n3'],
      names: ['a.jpg,b.jpg,x.jpg', 'a.jpg,b.jpg,x.jpg,y.jpg', 'a.jpg,b.jpg,x.jpg,y.jpg,x.jpg'],
    })
    const [first] = uploads
    expect(first.url).toBe('http://s/platform/file/upload')
    expect(first.headers.token).toBe('t-1')
    const body = first.data as FormData
    expect([body.get('token'), body.get('fileName'), (body.get('file') as File).name]).toEqual([
      't-1',
      'x.jpg',
      'x.jpg',
    ])
  })

  it('marks a failed upload "上传失败", goes on with the next file, and files it in its place on retry', async () => {
    fakeServer([ok('n1'), JSON.stringify({ errorCode: 50000, msg: '存储失败' }), ok('n3'), ok('n2')])
    deviceFake.setChosenFiles([picture('x.jpg'), picture('y.jpg'), picture('z.jpg')])
    const wrapper = mount(KpUniUpload)
    await wrapper.find('[data-test="add"]').trigger('click')
    await settle(3000)

    const failed = wrapper.findAll('[data-test="tile"]')[1]
    expect(failed.text()).toContain('上传失败')
    expect(reports(wrapper).ids).toEqual(['n1', 'n1,n3'])

    await failed.find('[data-test="retry"]').trigger('click')
    await settle(1000)
    expect(reports(wrapper).ids.at(-1)).toBe('n1,n2,n3')
    expect(reports(wrapper).names.at(-1)).toBe('x.jpg,y.jpg,z.jpg')
    expect(wrapper.findAll('.is-success')).toHaveLength(3)
  })

  it.each([
    ['a reply that is not an envelope', '<html>502</html>'],
    ['a success without an id', JSON.stringify({ errorCode: 10000, data: '' })],
  ])('adds no id for %s', async (_, reply) => {
    fakeServer([reply])
    deviceFake.setChosenFiles([picture('x.jpg')])
    const wrapper = mount(KpUniUpload)
    await wrapper.find('[data-test="add"]').trigger('click')
    await settle(1000)
    expect(wrapper.find('.is-failed').exists()).toBe(true)
    expect(reports(wrapper).ids).toEqual([])
  })

  it('replaces the stored picture with the new one in one-picture mode', async () => {
    fakeServer([ok('n1')])
    deviceFake.setChosenFiles([picture('x.jpg'), picture('y.jpg')])
    const wrapper = mount(KpUniUpload, { props: { value: 'f1', echo: 'a.jpg', multiple: false } })
    await wrapper.find('[data-test="add"]').trigger('click')
    await settle(1000)
    expect(wrapper.findAll('[data-test="tile"]')).toHaveLength(1)
    expect(reports(wrapper)).toEqual({ ids: ['n1'], names: ['x.jpg'] })
  })

  it('offers neither adding nor deleting when disabled', () => {
    fakeServer([])
    const wrapper = mount(KpUniUpload, { props: { value: 'f1', echo: 'a.jpg', disabled: true } })
    expect(wrapper.find('[data-test="add"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="delete"]').exists()).toBe(false)
  })

  it('opens the login screen on 40005, as any request does', async () => {
    await reLaunch('/pages/main/main')
    fakeServer([JSON.stringify({ errorCode: 40005, msg: '登录已失效' })])
    deviceFake.setChosenFiles([picture('x.jpg')])
    const wrapper = mount(KpUniUpload)
    await wrapper.find('[data-test="add"]').trigger('click')
    await settle(1000)
    await vi.waitFor(() =>
      expect(getCurrentPages().map((screen) => screen.route)).toEqual(['pages/login2/login2']),
    )
    expect(readStore('token')).toBe('')
    expect(wrapper.find('.is-failed').exists()).toBe(true)
  })
})
