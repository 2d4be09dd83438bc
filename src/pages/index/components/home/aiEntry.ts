import { navigateTo, stringifyQuery } from '@platform/runtime'
import type { Id } from '@/store/types'
import { isReplyObject, numberOr0 } from '@/utils/replyFields'
import type { HomeContext, HomeState } from './homeState'
import type { AiRule } from './types'

export const AI_RECORD_PAGE = '/pages/aiSportsRecord/index'
export const RISK_LIST_PAGE = '/pages/riskList/index'

/** Kinds of the AI card's `on-click`. */
export type AiCardKind = 'page' | 'rule' | 'upload'

/** Fill of a score bar against its limit, 0 to 100; a limit of 0 with a score is full. */
export function aiPercent(limit: unknown, score: unknown): number {
  const max = numberOr0(limit)
  const got = numberOr0(score)
  if (max === 0) return got > 0 ? 100 : 0
  return Math.min(100, Math.max(0, (got / max) * 100))
}

export const aiScoreTitle = (rules: AiRule): string => (rules.ruleFlag ? '本学期得分' : '累计得分')

/** The AI records page with the rule as JSON text (encoded once; the page reads the same text). */
export const aiRecordUrl = (rules: AiRule): string => `${AI_RECORD_PAGE}?${stringifyQuery({ data: JSON.stringify(rules) })}`

export const riskListUrl = (semesterId: Id | undefined, ruleId: Id | undefined): string =>
  `${RISK_LIST_PAGE}?${stringifyQuery({ semesterId: semesterId ?? '', ruleId: ruleId ?? '' })}`

/** The AI sports card: its rule and scores, the rules sheet and the way to the exercise. */
export function createAiEntry(state: HomeState, ctx: HomeContext) {
  const { platform, api, bridge, helpers } = ctx

  /** Loads `aiRules`; a failed request rejects and leaves the card as it was. */
  async function getAiRule(): Promise<void> {
    const semesterId = helpers.getSemesterId()
    if (semesterId === undefined || semesterId === null || semesterId === '') return
    const user = helpers.getUserInfo()
    const reply = await api.studentApi.sports.getAiRule({
      semesterId,
      userId: user?.id as Id,
      campusId: user?.campusId as Id,
    })
    if (reply?.code === 0 && isReplyObject(reply.data)) state.aiRules = reply.data as AiRule
    state.aiRulesLoading = false
    state.prevTime = platform.clock.now()
  }

  /** The exercise, or first the semester's risk notice when the student has not confirmed it. */
  async function goAiPage(): Promise<void> {
    const ruleId = state.aiRules.ruleId
    const semesterId = helpers.getSemesterId()
    const reply = await api.studentApi.sports.getDataStatus({ semesterId: semesterId as Id })
    if (reply?.code !== 0) return
    if (reply.data === true) {
      bridge.navigatorNativePage({ page: 'aiPage', ruleId }).catch((e: unknown) => ctx.report('navigatorNativePage aiPage', e))
      return
    }
    await navigateTo({ url: riskListUrl(semesterId, ruleId) })
  }

  function hanldeAiCilck(kind: unknown): void {
    if (kind === 'page') goAiPage().catch((e: unknown) => ctx.report('goAiPage', e))
    else if (kind === 'rule') state.showAiRuleModel = true
  }

  return { getAiRule, goAiPage, hanldeAiCilck }
}

export type AiEntry = ReturnType<typeof createAiEntry>
