import { createApp, h, ref } from 'vue'
import { ActionSheet, allowMultipleToast, showDialog, showToast } from 'vant'
import './kitStyles'
import type { ActionSheetOptions, Closable, ModalOptions, ModalResult, ToastIcon, UiService } from '../types'

const TOAST_TYPES: Record<ToastIcon, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  fail: 'fail',
  loading: 'loading',
}

/** Shows one action sheet in an app of its own; resolves with the tapped index or -1. */
function mountActionSheet(opts: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: opts.title,
          actions: opts.itemList.map((name) => ({ name })),
          cancelText: opts.cancelText ?? '取消',
          closeOnClickAction: true,
          safeAreaInsetBottom: true,
          teleport: 'body',
          'onUpdate:show': (value: boolean) => (show.value = value),
          onSelect: (_action: unknown, index: number) => (chosen = index),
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

    actionSheet: (opts) => mountActionSheet(opts),
  }
}
