import type { UiService } from '@platform/types'

export const CONTINUE_RUNNING_QUESTION = '你有一条未完成的跑步数据，是否继续跑步'

/** Asks whether to continue the unfinished run and tells the host the answer. */
export async function askContinueRunning(
  ui: Pick<UiService, 'modal'>,
  tellHost: (payload: { IsContinueRunning: boolean }) => Promise<unknown>,
  report: (error: unknown) => void = (e) => console.error('[index] IsContinueRunning failed', e),
): Promise<boolean> {
  const { confirm } = await ui.modal({ content: CONTINUE_RUNNING_QUESTION, showCancel: true, confirmText: '是', cancelText: '否' })
  // the host's answer is not used; a refusal must not become an unhandled rejection
  tellHost({ IsContinueRunning: confirm }).catch(report)
  return confirm
}
