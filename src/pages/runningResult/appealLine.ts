import type { ReplyOutcome } from '@/utils/accountForm'
import type { AppealState } from '@/utils/runningStatus'
import { appealAddUrl, appealDetailUrl } from './resultQuery'
import type { RunningDetail } from './types'

export const APPEAL_LINE_TEXTS = {
  none: '我要申诉',
  processing: '已申诉，查看进度',
  success: '申诉成功，查看详情',
  fail: '申诉失败，查看详情',
} as const

export const APPEAL_LIMIT_TEXT = '申诉已达上限,请稍后再试'
export const REASON_TITLE = '无效原因'

export function appealLineText(state: AppealState): string {
  if (state === 0) return APPEAL_LINE_TEXTS.processing
  if (state === 1) return APPEAL_LINE_TEXTS.success
  if (state === 2) return APPEAL_LINE_TEXTS.fail
  return APPEAL_LINE_TEXTS.none
}

export type AppealTap = { kind: 'checkLimit' } | { kind: 'open'; url: string } | { kind: 'none' }

/** No appeal yet: the quota decides; an appeal: its detail, once the run's detail names it. */
export function appealTap(state: AppealState, detail: RunningDetail | null): AppealTap {
  if (state === null) return { kind: 'checkLimit' }
  const appealId = detail?.appealId
  if (appealId === null || appealId === undefined || appealId === '') return { kind: 'none' }
  return { kind: 'open', url: appealDetailUrl(appealId) }
}

export type LimitOutcome = { kind: 'open'; url: string } | { kind: 'limitReached' } | { kind: 'none' }

/** The quota answer: true opens the filing page, false tells the student the quota is used up. */
export function limitOutcome(outcome: ReplyOutcome<unknown>, runId: string): LimitOutcome {
  if (!outcome.ok) return { kind: 'none' }
  if (outcome.reply.data === true) return { kind: 'open', url: appealAddUrl(runId) }
  if (outcome.reply.data === false) return { kind: 'limitReached' }
  return { kind: 'none' }
}
