/*
 * Runs the notice functions against the test document and reads the outcome back from what Vant
 * draws in `document.body`. Dialogs and action sheets answer through a promise, so a test keeps it
 * pending, taps a button found by its text, then awaits the answer.
 */
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from './notice'

const settle = () => new Promise((resolve) => setTimeout(resolve, 50))
const text = () => document.body.textContent ?? ''

/** Dialogs and sheets load on first use: waits for the button to be drawn. */
async function click(selectorOrText: string) {
  const el = await vi.waitFor(() => {
    const found = [...document.querySelectorAll<HTMLElement>('button, .van-action-sheet__item')].find(
      (node) => node.textContent?.trim() === selectorOrText,
    )
    // Throwing makes `waitFor` try again until the button is drawn or its own time limit passes.
    if (!found) throw new Error(`no button ${selectorOrText}`)
    return found
  })
  el.click()
}

describe('notices', () => {
  it('keeps a short notice shown after the loading indicator is hidden', async () => {
    showLoading()
    // `showToast` clears the flag that `hideLoading` checks, so the later call returns before it
    // can close this notice.
    showToast({ title: '网络请求失败！' })
    hideLoading()
    await settle()
    expect(text()).toContain('网络请求失败！')
  })

  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('resolves a modal dialog tapped on %s', async (button, result) => {
    const answer = showModal({ title: '提示', content: '确认删除？' })
    await settle()
    await vi.waitFor(() => expect(text()).toContain('确认删除？'))
    await click(button)
    await expect(answer).resolves.toEqual(result)
  })

  it('shows a dialog without cancel', async () => {
    const answer = showModal({
      title: '提示',
      content: '请联系管理员重置密码!',
      showCancel: false,
      confirmText: '我知道了',
    })
    await vi.waitFor(() => expect(document.body.querySelectorAll('.van-dialog button')).toHaveLength(1))
    await click('我知道了')
    await expect(answer).resolves.toMatchObject({ confirm: true })
  })

  it('gives the chosen action sheet index, or -1 on cancel', async () => {
    const chosen = showActionSheet({ itemList: ['办理', '查看'] })
    await settle()
    await click('查看')
    await expect(chosen).resolves.toBe(1)
    // The first answer resolves only after its sheet is unmounted, so the '取消' tapped below
    // belongs to this second sheet. Nothing is selected here, so `chosen` keeps its initial -1.
    const cancelled = showActionSheet({ itemList: ['办理'] })
    await settle()
    await click('取消')
    await expect(cancelled).resolves.toBe(-1)
  })
})
