import { setStorageSync } from '@/platform/storage'
import {
  downloadFile as fetchFile,
  fileClient,
  openDocument,
  revokeTempFile,
  saveFile,
} from '@/platform/file'
import { hideLoading, showLoading, showToast } from '@/platform/notice'
import { downloadAndPreviewFile, downloadFile } from './method'

vi.mock('@/platform/file', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/file')>()),
  downloadFile: vi.fn(),
  saveFile: vi.fn(),
  openDocument: vi.fn(),
  revokeTempFile: vi.fn(),
  getSavedFile: vi.fn((path: string) =>
    savedPaths.has(path) ? { blob: new Blob(), name: '', url: path } : undefined,
  ),
}))
vi.mock('@/platform/notice', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

const fetchMock = vi.mocked(fetchFile)
const saveMock = vi.mocked(saveFile)
const openMock = vi.mocked(openDocument)

let saved = 0
const savedPaths = new Set<string>()
function replyWith(statusCode: number) {
  fetchMock.mockImplementation(async ({ onProgress }: any) => {
    onProgress?.({ progress: 0, loaded: 0, total: 0 })
    onProgress?.({ progress: 25, loaded: 512, total: 2048 })
    return { statusCode, blob: new Blob(['x']), tempFilePath: `blob:temp-${saved}` }
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  saveMock.mockImplementation(async ({ name }: any) => {
    const savedFilePath = `saved/${++saved}/${name}`
    savedPaths.add(savedFilePath)
    return { savedFilePath }
  })
  setStorageSync('token', 'secret-token')
})

const url = (id: string) => `http://server/platform/file/download/${id}`

describe('downloadAndPreviewFile', () => {
  it('downloads with the token header, saves under the base name and opens the saved copy', async () => {
    replyWith(200)
    await downloadAndPreviewFile('f1', '../合同/报告.pdf', url('f1'))
    expect(fetchMock).toHaveBeenCalledWith(
      expect.objectContaining({ url: url('f1'), header: { token: 'secret-token' } }),
    )
    expect(vi.mocked(showLoading).mock.calls.map(([options]) => options?.title)).toEqual([
      '正在下载',
      '已连接到服务器',
      '  正在下载25%  ',
    ])
    expect(saveMock).toHaveBeenCalledWith({ tempFilePath: expect.any(String), name: '报告.pdf' })
    expect(showToast).toHaveBeenCalledWith({
      title: '已保存到文件夹：/Download/报告.pdf',
      icon: 'none',
      duration: 3000,
      mask: true,
    })
    expect(openMock).toHaveBeenCalledWith({ filePath: expect.stringMatching(/报告\.pdf$/), name: '报告.pdf' })
    expect(revokeTempFile).toHaveBeenCalledWith(saveMock.mock.calls[0][0].tempFilePath)
  })

  it('opens a kept copy again without a request', async () => {
    replyWith(200)
    await downloadAndPreviewFile('f2', 'a.doc', url('f2'))
    fetchMock.mockClear()
    await downloadAndPreviewFile('f2', 'a.doc', url('f2'))
    expect(fetchMock).not.toHaveBeenCalled()
    expect(openMock).toHaveBeenCalledTimes(2)
    expect(openMock.mock.calls[0]).toEqual(openMock.mock.calls[1])
  })

  it('downloads again when the kept copy has gone', async () => {
    replyWith(200)
    await downloadAndPreviewFile('f8', 'c.pdf', url('f8'))
    savedPaths.clear()
    await downloadAndPreviewFile('f8', 'c.pdf', url('f8'))
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(openMock).toHaveBeenCalledTimes(2)
  })

  it('never opens one file for another file of the same name', async () => {
    replyWith(200)
    await downloadAndPreviewFile('f3', 'same.xlsx', url('f3'))
    await downloadAndPreviewFile('f4', 'same.xlsx', url('f4'))
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(openMock.mock.calls[0][0].filePath).not.toBe(openMock.mock.calls[1][0].filePath)
  })

  it('shows the failure and keeps nothing when the reply is not 200', async () => {
    replyWith(404)
    await downloadAndPreviewFile('f5', 'gone.pdf', url('f5'))
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '下载失败，请稍后重试', icon: 'none', mask: true })
    expect(saveMock).not.toHaveBeenCalled()
    expect(openMock).not.toHaveBeenCalled()
    expect(revokeTempFile).toHaveBeenCalledTimes(1)
    replyWith(200)
    await downloadAndPreviewFile('f5', 'gone.pdf', url('f5'))
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(openMock).toHaveBeenCalledTimes(1)
  })

  it('logs a failed start without the token, closes the dialog and tells the user', async () => {
    const error = Object.assign(new Error('Network Error'), {
      config: { headers: { token: 'secret-token' } },
    })
    fetchMock.mockRejectedValue(error)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await downloadAndPreviewFile('f6', 'x.pdf', url('f6'))
    expect(log).toHaveBeenCalledWith('错误信息', 'Network Error')
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token')
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '下载失败，请稍后重试' }))
    expect(openMock).not.toHaveBeenCalled()
  })
})

describe('downloadAndPreviewFile in the browser', () => {
  const defaultAdapter = fileClient.defaults.adapter
  afterEach(() => {
    fileClient.defaults.adapter = defaultAdapter
    vi.restoreAllMocks()
  })

  it.each([
    ['a file the browser cannot show, once (fault: twice)', '合同.docx', ['合同.docx'], 0],
    ['a file it can show in a tab, without a download', '合同.pdf', [], 1],
  ])('offers %s', async (_, name, offered, tabs) => {
    const real = await vi.importActual<typeof import('@/platform/file')>('@/platform/file')
    fetchMock.mockImplementationOnce(real.downloadFile)
    saveMock.mockImplementationOnce(real.saveFile)
    openMock.mockImplementationOnce(real.openDocument)
    fileClient.defaults.adapter = async (config) => ({
      status: 200,
      statusText: '',
      headers: {},
      config,
      data: new Blob(['doc']),
    })
    const downloads: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download)
    })
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window)
    await downloadAndPreviewFile(`f-${name}`, name, url('f9'))
    expect(downloads).toEqual(offered)
    expect(open).toHaveBeenCalledTimes(tabs)
  })
})

describe('downloadFile', () => {
  it('saves without opening, and the kept copy is opened later without a request', async () => {
    replyWith(200)
    await downloadFile('f7', 'b.zip', url('f7'))
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '已保存到文件夹：/Download/b.zip' }),
    )
    expect(openMock).not.toHaveBeenCalled()
    fetchMock.mockClear()
    await downloadAndPreviewFile('f7', 'b.zip', url('f7'))
    expect(fetchMock).not.toHaveBeenCalled()
    expect(openMock).toHaveBeenCalledTimes(1)
  })
})
