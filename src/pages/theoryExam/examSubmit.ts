import type { Foundation } from '@/foundation'
import { failureShown } from '@/request/client'
import type { Id } from '@/store/types'
import { isReplyObject, numberOrNull, textOf } from '@/utils/replyFields'
import { RESULT_PAGE, buildSubmission, type ExamLists } from './examPaper'

/** The server refused the paper for its time: the exam was moved, or its time is over. */
export const TIME_OUT_CODES: readonly number[] = [90005, 90006]
export const SUBMIT_FAILED = '提交失败，请稍后再试'

export type SubmitOutcome =
  /** Sent and taken; the page was replaced by the result. */
  | { kind: 'submitted' }
  /** Another submission is in flight, or the paper was taken already. */
  | { kind: 'busy' }
  /** It could not reach the server: offer to send again. */
  | { kind: 'retry' }
  | { kind: 'timeOut'; message: string }
  /** Refused or not taken; the message has been shown. */
  | { kind: 'failed' }

export interface ExamSubmitDeps extends Pick<Foundation, 'api' | 'store' | 'helpers' | 'platform'> {
  courseId: () => Id
  lists: () => ExamLists
  redirectTo: (url: string) => Promise<boolean>
  report: (what: string, error: unknown) => void
}

/** Sends the paper; one submission at a time, and none once the server has taken it. */
export function createExamSubmitter(deps: ExamSubmitDeps) {
  const { api, store, helpers, platform } = deps
  let inFlight = false
  let taken = false
  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

  async function submit(): Promise<SubmitOutcome> {
    if (inFlight || taken) return { kind: 'busy' }
    const courseId = deps.courseId()
    // Read before any wait: the step that submits saves its own time left right after.
    const entry = store.getters.getCurrentTheoryExam(courseId)
    const body = buildSubmission(courseId, deps.lists(), entry, platform.clock.now())
    // Offline the request client sends nothing and never settles.
    if (helpers.getNetworkType('none')) return { kind: 'retry' }
    inFlight = true
    try {
      const reply = await api.studentApi.theoryExam.submitTheoryExamination(body)
      if (reply?.code !== 0) {
        if (!failureShown(reply)) toast(textOf(reply?.message) || SUBMIT_FAILED)
        return { kind: 'failed' }
      }
      if (reply.data === null || reply.data === undefined || reply.data === false) return { kind: 'failed' }
      taken = true
      const replaced = await deps.redirectTo(`${RESULT_PAGE}?id=${encodeURIComponent(String(body.theoryTestConfigId))}`)
      if (!replaced) {
        taken = false
        return { kind: 'failed' }
      }
      store.commit('theoryExam/DELETE_THEORYEXAM', courseId)
      return { kind: 'submitted' }
    } catch (error) {
      deps.report('exam submission', error)
      const refusal = isReplyObject(error) ? error : {}
      const message = textOf(refusal.message)
      if (!message) return { kind: 'retry' }
      const code = numberOrNull(refusal.code)
      if (code !== null && TIME_OUT_CODES.includes(code)) return { kind: 'timeOut', message }
      // a 503 has had the request client's own toast
      if (!failureShown(error)) toast(message)
      return { kind: 'failed' }
    } finally {
      inFlight = false
    }
  }

  return { submit, busy: () => inFlight }
}
