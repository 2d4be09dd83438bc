import { allowMultipleToast, showDialog, showToast } from 'vant'
import type { ActionSheetOptions, Closable, ModalOptions, ModalResult, ToastIcon, UiService } from '../types'

const TOAST_TYPES: Record<ToastIcon, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  fail: 'fail',
  loading: 'loading',
}

export function createUiService(): UiService {
  // one call's loading indicator and another's toast must not close each other
  allowMultipleToast(true)
  // Vant shows one dialog at a time, so modals wait for the one before
  let modalChain: Promise<unknown> = Promise.resolve()

  return {
    toast(opts): Closable {
      const toast = showToast({
        type: TOAST_TYPES[opts.icon ?? 'none'],
        message: opts.title,
        duration: opts.duration ?? 1500,
        forbidClick: opts.mask ?? false,
      })
      return { close: () => toast.close() }
    },

    loading(text): Closable {
      const toast = showToast({ type: 'loading', message: text, duration: 0, forbidClick: true })
      return { close: () => toast.close() }
    },

    modal(opts: ModalOptions): Promise<ModalResult> {
      const showCancel = opts.showCancel ?? true
      const result = modalChain.then(() =>
        showDialog({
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
