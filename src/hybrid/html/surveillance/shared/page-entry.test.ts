import { whenPageData } from './page-entry'

describe('whenPageData', () => {
  const parent = { postMessage: vi.fn() }
  beforeEach(() => Object.defineProperty(window, 'parent', { configurable: true, get: () => parent }))
  afterEach(() => {
    delete (window as { parent?: unknown }).parent
    delete (window as { requestData?: unknown }).requestData
  })

  it('reports ready to the host and starts once with the first data', async () => {
    const start = vi.fn()
    whenPageData(start)
    const requestData = (window as unknown as { requestData: (data: unknown) => void }).requestData
    requestData({ device: { id: 'P1' } })
    expect(start).not.toHaveBeenCalled()
    await Promise.resolve()
    expect(parent.postMessage).toHaveBeenCalledWith({ type: 'ready' }, location.origin)
    expect(start).toHaveBeenCalledWith({ device: { id: 'P1' } })
    requestData({ device: { id: 'P2' } })
    expect(start).toHaveBeenCalledTimes(1)
  })
})
