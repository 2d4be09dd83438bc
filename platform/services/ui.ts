import type { ToastOptions, ToastWrapperInstance } from 'vant'
import { afterStart } from '../runtime/startSettle'
import type { ActionSheetOptions, Closable, ModalOptions, ModalResult, ToastIcon, UiService } from '../types'

type ToastView = typeof import('./toastView')

// The kit's toast and dialog, and their styles, load with the first one shown, or once the start is over, so that
// a phone that went offline since still shows them. A failed load is tried again next time.
let view: Promise<ToastView> | null = null
const toastView = (): Promise<ToastView> =>
  (view ??= import('./toastView').catch((error: unknown) => {
    view = null
    throw error
  }))

function loadToastViewAfterStart(): void {
  afterStart(() => void toastView().catch((error: unknown) => console.warn('[ui] toast view not loaded yet:', error)))
}

/** Shows a toast once its view is here; closing it before then closes it as soon as it shows. */
export function showToastSoon(options: ToastOptions): { shown: Promise<ToastWrapperInstance | null>; close(): void } {
  const shown = toastView().then(
    (loaded) => loaded.showToast(options),
    (error: unknown) => {
      console.warn('[ui] toast not shown:', options.message, error)
      return null
    },
  )
  return { shown, close: () => void shown.then((toast) => toast?.close()) }
}

const TOAST_TYPES: Record<ToastIcon, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  fail: 'fail',
  loading: 'loading',
}

export function createUiService(): UiService {
  loadToastViewAfterStart()
  // Vant shows one dialog at a time, so modals wait for the one before
  let modalChain: Promise<unknown> = Promise.resolve()

  return {
    toast(opts): Closable {
      const { close } = showToastSoon({
        type: TOAST_TYPES[opts.icon ?? 'none'],
        message: opts.title,
        duration: opts.duration ?? 1500,
        forbidClick: opts.mask ?? false,
      })
      return { close }
    },

    loading(text): Closable {
      const { close } = showToastSoon({ type: 'loading', message: text, duration: 0, forbidClick: true })
      return { close }
    },

    modal(opts: ModalOptions): Promise<ModalResult> {
      const showCancel = opts.showCancel ?? true
      const result = modalChain.then(async () =>
        (await toastView()).showDialog({
          title: opts.title || undefined,
          message: opts.content ?? '',
          showCancelButton: showCancel,
          confirmButtonText: opts.confirmText ?? '确定',
          cancelButtonText: opts.cancelText ?? '取消',
          confirmButtonColor: opts.confirmColor,
          cancelButtonColor: opts.cancelColor,
          closeOnPopstate: false,
        }).then(
          (): ModalResult => ({ confirm: true, cancel: false }),
          (): ModalResult => ({ confirm: false, cancel: true }),
        ),
      )
      modalChain = result
      return result
    },

    // the sheet and its styles load when a sheet is first shown
    actionSheet: (opts) => import('./actionSheetView').then((view) => view.mountActionSheet(opts)),
  }
}
