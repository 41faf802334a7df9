/*
 * Exercises upload, download, saving and opening of files without a network. `fakeAdapter`
 * replaces the transport of the shared `fileClient`, so requests still pass through axios before
 * they are recorded. Downloads are observed through stubbed link clicks, which record the offered
 * file name. The client's adapter and the spies are shared state, restored after each case.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { downloadFile, fileClient, offerSavedFile, openDocument, saveFile, uploadFile } from './file'

type Reply = { status: number; data: unknown }

/** Fakes the transport: records each request, reports the given upload progress, answers `reply`. */
function fakeAdapter(reply: Reply | Error, progress: [number, number][] = []) {
  // The array is returned before any request is made and fills as requests arrive, so read it
  // after awaiting the call.
  const requests: InternalAxiosRequestConfig[] = []
  const adapter: AxiosAdapter = async (config) => {
    requests.push(config)
    // Progress is reported before the outcome, so even a failing request can deliver progress
    // first.
    for (const [loaded, total] of progress)
      config.onUploadProgress?.({ loaded, total, bytes: loaded, lengthComputable: true })
    if (reply instanceof Error) throw reply
    return { ...reply, statusText: '', headers: {}, config, request: {} }
  }
  fileClient.defaults.adapter = adapter
  return requests
}

describe('file', () => {
  // Read while the suite is being collected, before a case swaps the adapter.
  const defaultAdapter = fileClient.defaults.adapter

  afterEach(() => {
    fileClient.defaults.adapter = defaultAdapter
    vi.restoreAllMocks()
  })

  describe('uploadFile', () => {
    const file = new File(['photo-bytes'], '现场.jpg', { type: 'image/jpeg' })

    it('posts the file part and the form fields, reports progress per cent and answers the body as text', async () => {
      // Loaded and total bytes; 100 of 400 must reach the callback as 25.
      const requests = fakeAdapter({ status: 200, data: '{"errorCode":10000,"data":"F1"}' }, [
        [0, 400],
        [100, 400],
        [400, 400],
      ])
      const progress: number[] = []
      const reply = await uploadFile({
        url: 'http://server/platform/file/upload',
        file,
        name: 'file',
        formData: { token: 't-1', fileName: '2024-05-06 08:00:00' },
        header: { token: 't-1' },
        onProgress: (event) => progress.push(event.progress),
      })

      expect(reply).toEqual({ statusCode: 200, data: '{"errorCode":10000,"data":"F1"}' })
      expect(progress).toEqual([0, 25, 100])
      const [request] = requests
      // Axios lower-cases the method before it calls the adapter.
      expect(request.method).toBe('post')
      expect(request.timeout).toBe(60000)
      expect(request.headers.token).toBe('t-1')
      const body = request.data as FormData
      expect(body.get('token')).toBe('t-1')
      expect(body.get('fileName')).toBe('2024-05-06 08:00:00')
      expect((body.get('file') as File).name).toBe('现场.jpg')
      expect(await (body.get('file') as File).text()).toBe('photo-bytes')
    })

    it('answers a server error status instead of failing', async () => {
      fakeAdapter({ status: 500, data: 'oops' })
      await expect(uploadFile({ url: '/u', file, name: 'file' })).resolves.toEqual({
        statusCode: 500,
        data: 'oops',
      })
    })

    // ECONNABORTED is the code axios gives a timeout, which gets its own message; the network
    // error gets the general upload message.
    it.each([
      [new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED'), '请求超时'],
      [new AxiosError('Network Error', 'ERR_NETWORK'), '文件上传失败'],
    ])('fails with a message that carries no request headers (%s)', async (error, message) => {
      // Axios errors carry the request's config, headers included, so passing one on to a caller
      // or a log would take the token with it.
      error.config = { headers: { token: 'secret-token' } } as unknown as InternalAxiosRequestConfig
      fakeAdapter(error)
      // Turns the rejection into a value, so that the error itself can be inspected below.
      const failure = await uploadFile({
        url: '/u',
        file,
        name: 'file',
        header: { token: 'secret-token' },
      }).catch((e: unknown) => e)
      expect(failure).toEqual(new Error(message))
      // Both forms are needed: JSON covers enumerable properties such as an attached config but
      // skips an Error's message, which `String` includes.
      expect(JSON.stringify(failure) + String(failure)).not.toContain('secret-token')
    })
  })

  describe('downloaded files', () => {
    // Replaces the click of every link, so nothing is really downloaded; the `download` attribute
    // is recorded instead. The returned array keeps filling after the call.
    function stubLinks() {
      const downloads: string[] = []
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        downloads.push(this.download)
      })
      return downloads
    }

    it('saves a download under its base name without offering it, and offers it once when asked (fault: every save was a browser download)', async () => {
      fakeAdapter({ status: 200, data: new Blob(['%PDF']) })
      const downloads = stubLinks()
      const { statusCode, tempFilePath } = await downloadFile({ url: '/platform/file/download/1' })
      // The directories in the name must not survive: "../../etc/合同.pdf" ends up as "合同.pdf" below
      // a numbered folder.
      const { savedFilePath } = await saveFile({ tempFilePath, name: '../../etc/合同.pdf' })
      expect(statusCode).toBe(200)
      expect(savedFilePath).toMatch(/^saved\/\d+\/合同\.pdf$/)
      // Checked before the offer, since the same array receives the name one step later; saving
      // alone must click no link.
      expect(downloads).toEqual([])
      offerSavedFile(savedFilePath)
      expect(downloads).toEqual(['合同.pdf'])
    })

    it('downloads a page instead of opening it in a tab of the app origin', async () => {
      // A blob address belongs to the origin that created it, so a script in this page, opened in
      // a tab, would run with the app's own access to storage.
      fakeAdapter({ status: 200, data: new Blob(['<script>steal()</script>'], { type: 'text/html' }) })
      const downloads = stubLinks()
      const open = vi.spyOn(window, 'open')
      const { tempFilePath } = await downloadFile({ url: '/x' })
      await openDocument({ filePath: tempFilePath, name: 'report.html' })
      expect(open).not.toHaveBeenCalled()
      expect(downloads).toEqual(['report.html'])
    })

    it('opens only files it holds', async () => {
      // The path was never handed out by a download, so it is refused as a missing file rather
      // than opened as an address.
      await expect(openDocument({ filePath: 'https://evil.example/x.pdf', name: 'x.pdf' })).rejects.toThrow(
        '文件不存在',
      )
    })
  })
})
