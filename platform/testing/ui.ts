/*
 * Keeps toasts, loadings, modals and action sheets as plain records that a test reads and answers,
 * without drawing anything. The service adds records to lists that the controls expose, so a
 * record the test holds changes as the app closes it. Modals and sheets wait on a promise that
 * ends either through the preset answer, read as they open, or by a call on the record. With the
 * default "hold" the app waits until the test answers.
 */
import type { ActionSheetOptions, Closable, ModalOptions, ModalResult, ToastIcon, ToastOptions, UiService } from '../types'

export interface FakeToast {
  title: string
  icon: ToastIcon
  duration: number
  mask: boolean
  closed: boolean
}

export interface FakeLoading {
  text: string
  closed: boolean
}

export type ModalAnswer = 'confirm' | 'cancel' | 'hold'

export interface FakeModal {
  options: ModalOptions
  /** null while the modal stands. */
  answer: 'confirm' | 'cancel' | null
  confirm(): void
  cancel(): void
}

export interface FakeActionSheet {
  options: ActionSheetOptions
  /** The chosen index, -1 after cancel, null while the sheet stands. */
  chosen: number | null
  choose(index: number): void
  cancel(): void
}

export function createFakeUi() {
  const toasts: FakeToast[] = []
  const loadings: FakeLoading[] = []
  const modals: FakeModal[] = []
  const actionSheets: FakeActionSheet[] = []
  let modalAnswer: ModalAnswer | ((o: ModalOptions) => ModalAnswer) = 'hold'
  let sheetAnswer: number | 'hold' | ((o: ActionSheetOptions) => number | 'hold') = 'hold'

  const service: UiService = {
    toast(opts: ToastOptions): Closable {
      const record: FakeToast = {
        title: opts.title,
        icon: opts.icon ?? 'none',
        duration: opts.duration ?? 1500,
        mask: opts.mask ?? false,
        closed: false,
      }
      toasts.push(record)
      // follows vitest fake timers when they are on
      if (record.duration > 0) setTimeout(() => (record.closed = true), record.duration)
      return { close: () => (record.closed = true) }
    },
    loading(text: string): Closable {
      const record: FakeLoading = { text, closed: false }
      loadings.push(record)
      return { close: () => (record.closed = true) }
    },
    modal(options: ModalOptions): Promise<ModalResult> {
      return new Promise((resolve) => {
        const record: FakeModal = {
          options: { ...options },
          answer: null,
          confirm: () => settle('confirm'),
          cancel: () => settle('cancel'),
        }
        function settle(answer: 'confirm' | 'cancel') {
          // A second answer throws, since a settled promise would swallow it silently; calling
          // `confirm()` on a modal that the preset already answered ends here too.
          if (record.answer) throw new Error('fake ui: modal answered already')
          record.answer = answer
          resolve({ confirm: answer === 'confirm', cancel: answer === 'cancel' })
        }
        // Listed before the answer is worked out, so modals answered at once are kept as well and
        // an answer function can find this one last in `modals`.
        modals.push(record)
        const answer = typeof modalAnswer === 'function' ? modalAnswer(options) : modalAnswer
        if (answer !== 'hold') settle(answer)
      })
    },
    actionSheet(options: ActionSheetOptions): Promise<number> {
      return new Promise((resolve) => {
        // The item list gets its own copy because the outer spread would still share the array
        // with the caller.
        const record: FakeActionSheet = {
          options: { ...options, itemList: [...options.itemList] },
          chosen: null,
          choose: (index) => settle(index),
          cancel: () => settle(-1),
        }
        function settle(index: number) {
          // Compared with null because index 0 is a valid choice and would pass for unanswered in
          // a truth test.
          if (record.chosen !== null) throw new Error('fake ui: action sheet answered already')
          record.chosen = index
          resolve(index)
        }
        actionSheets.push(record)
        const answer = typeof sheetAnswer === 'function' ? sheetAnswer(options) : sheetAnswer
        if (answer !== 'hold') settle(answer)
      })
    },
  }

  return {
    service,
    controls: {
      toasts,
      loadings,
      modals,
      actionSheets,
      /** Titles of every toast shown, in order. */
      toastTitles: () => toasts.map((t) => t.title),
      openToasts: () => toasts.filter((t) => !t.closed),
      openLoadings: () => loadings.filter((l) => !l.closed),
      /** How later modals are answered; "hold" (the default) leaves them standing. */
      answerModals(answer: ModalAnswer | ((o: ModalOptions) => ModalAnswer)) {
        modalAnswer = answer
      },
      /** How later action sheets are answered: an index, -1 (cancel) or "hold" (the default). */
      answerActionSheets(answer: number | 'hold' | ((o: ActionSheetOptions) => number | 'hold')) {
        sheetAnswer = answer
      },
    },
  }
}
