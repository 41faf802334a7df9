/** Notices: short notices, the loading indicator, modal dialogs and action sheets (Vant). */
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant/es/toast'
import { createApp, h, ref } from 'vue'

// Dialogs and action sheets load on first use: the first screen draws neither.
const loadDialog = () =>
  Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([dialog]) => dialog)
const loadActionSheet = () =>
  Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]).then(
    ([sheet]) => sheet.ActionSheet,
  )

export interface ToastOptions {
  title: string
  /** 'none' shows the text only. */
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  /** Blocks touches while the notice is shown. */
  mask?: boolean
}

let loadingShown = false

export function showToast(options: ToastOptions | string): void {
  const {
    title,
    icon = 'none',
    duration = 1500,
    mask = false,
  } = typeof options === 'string' ? { title: options } : options
  loadingShown = false
  if (icon === 'loading') {
    showLoadingToast({ message: title, duration, forbidClick: mask })
    return
  }
  vantToast({
    message: title,
    type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
    duration,
    forbidClick: mask,
  })
}

export function hideToast(): void {
  closeToast()
}

/** The one loading indicator of the app, with a touch mask. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  showLoadingToast({ message: options.title ?? '', duration: 0, forbidClick: options.mask ?? true })
}

/** Hides the loading indicator; a short notice shown since stays. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export async function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const { title, content, showCancel = true, confirmText = '确定', cancelText = '取消' } = options
  const { showConfirmDialog, showDialog } = await loadDialog()
  const dialog = showCancel ? showConfirmDialog : showDialog
  try {
    await dialog({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** Resolves with the chosen index, or -1 when the sheet is cancelled. */
export async function showActionSheet(options: { itemList: string[]; title?: string }): Promise<number> {
  const ActionSheet = await loadActionSheet()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: options.title,
          actions: options.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          'onUpdate:show': (value: boolean) => (show.value = value),
          onSelect: (_: unknown, index: number) => (chosen = index),
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(chosen)
          },
        }),
    })
    app.mount(host)
  })
}
