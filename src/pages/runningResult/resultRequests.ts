/*
 * Wraps three running API calls so that failures come back as values, not exceptions to catch.
 * User and semester are read through getters when a call is made, so a later change is picked up
 * without building the requests again; a missing id is sent as empty text.
 */
import type { StudentRunningApi } from '@/api'
import type { Id, UserInfo } from '@/store/types'
import { settleReply, type ReplyOutcome } from '@/utils/accountForm'
import { isReplyObject } from '@/utils/replyFields'
import { toAppealState, type AppealState } from '@/utils/runningStatus'
import type { ResultPageQuery, RunningDetail } from './types'

export interface ResultRequestDeps {
  running: Pick<StudentRunningApi, 'getRunningDetailsRoutine' | 'getAppealStatus' | 'getLimit'>
  getUserInfo(): UserInfo | null
  getSemesterId(): Id | undefined
}

/**
 * The page's three calls. Each resolves with what the page takes, or null when the call failed
 * or answered another code (the request client has shown its toast then).
 */
export function createResultRequests({ running, getUserInfo, getSemesterId }: ResultRequestDeps) {
  return {
    async loadDetail(query: ResultPageQuery): Promise<RunningDetail | null> {
      const outcome = await settleReply(
        running.getRunningDetailsRoutine({ id: query.id, type: query.type, userId: getUserInfo()?.id ?? '' }),
      )
      // A successful reply still gives null when its data is no object; the cast itself checks no
      // field.
      return outcome.ok && isReplyObject(outcome.reply.data) ? (outcome.reply.data as RunningDetail) : null
    },

    async loadAppealState(runId: string): Promise<{ state: AppealState } | null> {
      const outcome = await settleReply(running.getAppealStatus({ runningDetailsId: runId, semesterId: getSemesterId() ?? '' }))
      // The wrapper keeps a null state, which means no appeal, apart from the outer null of a
      // failed call.
      return outcome.ok ? { state: toAppealState(outcome.reply.data) } : null
    },

    checkLimit(): Promise<ReplyOutcome<unknown>> {
      return settleReply(running.getLimit({ semesterId: getSemesterId() ?? '' }))
    },
  }
}

export type ResultRequests = ReturnType<typeof createResultRequests>
