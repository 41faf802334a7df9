import { downloadFile, revokeTempFile, saveFile } from '@/platform/file'
import { setStorageSync } from '@/platform/storage'
import { downloadAndSave } from './file-download'

vi.mock('@/platform/file', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/file')>()),
  downloadFile: vi.fn(),
  saveFile: vi.fn(async ({ name }: { name: string }) => ({ savedFilePath: `saved/1/${name}` })),
  revokeTempFile: vi.fn(),
}))

const reply = (statusCode: number) => ({ statusCode, blob: new Blob(['x']), tempFilePath: 'blob:t' })

beforeEach(() => {
  vi.clearAllMocks()
  setStorageSync('token', 'secret-token')
})

describe('downloadAndSave', () => {
  it('sends the token, saves under the name and releases the temporary copy', async () => {
    vi.mocked(downloadFile).mockResolvedValue(reply(200))
    const result = await downloadAndSave({ url: 'http://server/f1', name: '报告.pdf' })
    expect(result).toEqual({ status: 'saved', savedFilePath: 'saved/1/报告.pdf' })
    expect(downloadFile).toHaveBeenCalledWith({ url: 'http://server/f1', header: { token: 'secret-token' } })
    expect(saveFile).toHaveBeenCalledWith({ tempFilePath: 'blob:t', name: '报告.pdf' })
    expect(revokeTempFile).toHaveBeenCalledWith('blob:t')
  })

  it('leaves the token out when told to', async () => {
    vi.mocked(downloadFile).mockResolvedValue(reply(200))
    await downloadAndSave({ url: 'http://other/f1', name: 'a', sendToken: false })
    expect(downloadFile).toHaveBeenCalledWith({ url: 'http://other/f1', header: {} })
  })

  it.each([
    ['another status', 404, undefined, { status: 'refused', refusal: '' }],
    ['a refusal in the body', 200, () => '无权下载', { status: 'refused', refusal: '无权下载' }],
  ])('saves nothing for %s and releases the copy', async (_case, statusCode, refusalOf, expected) => {
    vi.mocked(downloadFile).mockResolvedValue(reply(statusCode))
    expect(await downloadAndSave({ url: 'http://server/f', name: 'a', refusalOf })).toEqual(expected)
    expect(saveFile).not.toHaveBeenCalled()
    expect(revokeTempFile).toHaveBeenCalledWith('blob:t')
  })

  it('saves nothing when cancelled while the reply arrived', async () => {
    const controller = new AbortController()
    vi.mocked(downloadFile).mockImplementation(async () => {
      controller.abort()
      return reply(200)
    })
    const result = await downloadAndSave({ url: 'http://server/f', name: 'a', signal: controller.signal })
    expect(result).toEqual({ status: 'aborted' })
    expect(saveFile).not.toHaveBeenCalled()
    expect(revokeTempFile).toHaveBeenCalledWith('blob:t')
  })

  it('rejects when saving fails, still releasing the copy', async () => {
    vi.mocked(downloadFile).mockResolvedValue(reply(200))
    vi.mocked(saveFile).mockRejectedValueOnce(new Error('文件不存在'))
    await expect(downloadAndSave({ url: 'http://server/f', name: 'a' })).rejects.toThrow('文件不存在')
    expect(revokeTempFile).toHaveBeenCalledWith('blob:t')
  })
})
