/*
 * Holds the state of the settings page's cache row and confirmation dialog, and runs the confirmed
 * action. `clearCache` and `askLogOut` open the dialog through `ask`, which records the action in
 * `modalType`; `confirm` reads it back to choose between logging out and clearing. The page is
 * expected to call `readCacheSize` itself, since creating the object reads nothing.
 */
import { reactive } from 'vue'

/** What the confirmation dialog asks for. */
export const MODAL_TYPE = Object.freeze({ clearCache: 0, logOut: 1 } as const)
export type ModalType = (typeof MODAL_TYPE)[keyof typeof MODAL_TYPE]

export const SETTING_TEXTS = Object.freeze({
  clearCacheAsk: '确定要清除缓存吗？',
  logOutAsk: '确定退出登录？',
  nothingToClear: '已清除缓存',
  emptyCache: '0B',
  clearFailed: '清除缓存失败',
})

export interface SettingDeps {
  /**
   * An empty cache must come back as exactly '0B', because `clearCache` compares the text.
   */
  getAppCacheSizeString(): Promise<string>
  /** Clears the cache and tells the user so. */
  clearAppCache(): Promise<void>
  logOut(): void
  toast(title: string): void
  report?(what: string, error: unknown): void
}

export interface SettingState {
  appCacheSizeString: string
  show: boolean
  content: string
  /**
   * Keeps its last value while the dialog is hidden.
   */
  modalType: ModalType
}

/** The settings page's cache row and its one confirmation dialog for clearing and for logging out. */
export function createSettingModal(deps: SettingDeps) {
  const report = deps.report ?? ((what: string, error: unknown) => console.error(`[setting] ${what} failed`, error))
  const state = reactive<SettingState>({ appCacheSizeString: '', show: false, content: '', modalType: MODAL_TYPE.clearCache })

  async function readCacheSize(): Promise<void> {
    try {
      // When the read fails the assignment is skipped and the previous text stays.
      state.appCacheSizeString = await deps.getAppCacheSizeString()
    } catch (error) {
      report('reading the cache size', error)
    }
  }

  // The one place that opens the dialog, so type and text change together.
  function ask(modalType: ModalType, content: string): void {
    state.modalType = modalType
    state.content = content
    state.show = true
  }

  function clearCache(): void {
    if (state.appCacheSizeString === SETTING_TEXTS.emptyCache) deps.toast(SETTING_TEXTS.nothingToClear)
    else ask(MODAL_TYPE.clearCache, SETTING_TEXTS.clearCacheAsk)
  }

  function askLogOut(): void {
    ask(MODAL_TYPE.logOut, SETTING_TEXTS.logOutAsk)
  }

  function cancel(): void {
    state.show = false
  }

  async function confirm(): Promise<void> {
    // Hidden before the action starts, so the dialog does not stay open during a slow clearing.
    state.show = false
    if (state.modalType === MODAL_TYPE.logOut) {
      deps.logOut()
      return
    }
    try {
      await deps.clearAppCache()
    } catch (error) {
      report('clearing the cache', error)
      deps.toast(SETTING_TEXTS.clearFailed)
    }
    // Runs after a failure too, so the row shows what is really left.
    await readCacheSize()
  }

  return { state, readCacheSize, clearCache, askLogOut, cancel, confirm }
}

export type SettingModal = ReturnType<typeof createSettingModal>
