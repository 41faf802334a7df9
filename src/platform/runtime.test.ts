/*
 * Checks installing and removing packages against the real file store, with the server's reply and
 * the browser's download click replaced. A helper downloads and saves a small package, and its
 * saved path is then passed to the runtime. The restart cases load a second copy of the runtime,
 * which can find only what the file store kept outside module memory.
 */
import { downloadFile, fileClient, flushFileStore, getSavedFile, saveFile } from './file'
import { getInstallRecord, installPackage, removeSavedFile } from './runtime'

async function savedPackage(name: string): Promise<string> {
  // Replaces the client's adapter until `afterEach` puts the default back, so no request leaves
  // the test.
  fileClient.defaults.adapter = async (config) => ({
    status: 200,
    statusText: '',
    headers: {},
    config,
    data: new Blob(['pkg']),
  })
  const { tempFilePath } = await downloadFile({ url: '/platform/file/download?id=9' })
  return (await saveFile({ tempFilePath, name })).savedFilePath
}

describe('installPackage', () => {
  const defaultAdapter = fileClient.defaults.adapter
  let downloads: string[]

  beforeEach(() => {
    downloads = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download)
    })
  })

  afterEach(() => {
    fileClient.defaults.adapter = defaultAdapter
    vi.restoreAllMocks()
  })

  // Before the tests that reset the module registry: the runtime loads the file store on first use.
  it('removes a saved file, and accepts a path that is unknown', async () => {
    const path = await savedPackage('x.apk')
    await removeSavedFile(path)
    expect(getSavedFile(path)).toBeUndefined()
    await expect(removeSavedFile('saved/404/none.wgt')).resolves.toBeUndefined()
  })

  it('records a hot-update package without a kept file, as after a restart', async () => {
    // Nothing was saved under this path: "wgt" in it makes `installPackage` write the record and
    // return before it reads the file store.
    await installPackage('saved/7/staff-1.1.30.wgt', { force: true })
    expect(getInstallRecord()).toEqual({ path: 'saved/7/staff-1.1.30.wgt', kind: 'hot-update' })
    expect(downloads).toEqual([])
  })

  it('offers a full package to the browser as a download', async () => {
    const path = await savedPackage('staff-1.1.30.apk')
    // Drops clicks recorded while saving, so the assertion counts only what the install offers.
    downloads.length = 0
    await installPackage(path, { force: true })
    expect(downloads).toEqual(['staff-1.1.30.apk'])
    expect(getInstallRecord()).toEqual({ path, kind: 'full' })
  })

  it('installs a full package saved before a restart from the file store (fault: it was lost with the page)', async () => {
    const path = await savedPackage('staff-1.1.31.apk')
    await flushFileStore()
    // The next import evaluates the runtime and its file store afresh; without the flush above,
    // the package might exist only in the old copy's memory.
    vi.resetModules()
    const restarted = await import('./runtime')
    downloads.length = 0
    await restarted.installPackage(path, { force: true })
    expect(downloads).toEqual(['staff-1.1.31.apk'])
  })

  it('forgets a removed package in the file store too', async () => {
    const path = await savedPackage('staff-1.1.32.apk')
    await flushFileStore()
    await removeSavedFile(path)
    vi.resetModules()
    const restarted = await import('./runtime')
    await expect(restarted.installPackage(path)).rejects.toThrow('安装包不存在')
  })

  it('fails for a full package that is no longer kept', async () => {
    // The lookup fails before the record is written, so a failed install leaves none.
    await expect(installPackage('saved/99/gone.apk')).rejects.toThrow('安装包不存在')
    expect(getInstallRecord()).toBeNull()
  })
})
