import { stringifyQuery } from '@platform/runtime'
import type { PageInstance } from '@platform/runtime/types'
import type { PlatformName } from '@platform/types'
import type { ApiResult } from '@/request/types'
import { getWeekItem, timeFormat } from '@/utils/date'
import {
  getScoringTypeStatus,
  getScoringTypeStatusNames,
  getScoringUnits,
  getStatus,
  getStatusName,
  getTotalData,
  getValidData,
  type AppealStatus,
} from './appealStatus'
import { APPEAL_ADD_PAGE } from './appealSubmit'
import type { RunningAppeal } from './types'

export const APPEAL_DETAIL_TEXTS = {
  title: '申诉详情',
  again: '再次申诉',
  waiting: '，请耐心等待',
  filed: '提交申诉',
  information: '申诉信息',
  appealType: '申诉类型：',
  appealReason: '申诉描述：',
  pictures: '上传凭证：',
  cancel: '取消申诉',
  cancelQuestion: '申诉正在处理中，是否要取消当前的申诉',
  confirm: '确定',
  back: '返回',
  cancelled: '取消成功',
  handledMeanwhile: '申诉已被处理，请刷新后再次查看',
  limitReached: '申诉已达上限，请稍后再试',
  gotIt: '我知道了',
} as const

export const MISSING_TIME = '--:--:--'
export const RUNNING_RESULT_PAGE = '/pages/runningResult/index'
/** After "取消成功" the page goes back this much later; after "我知道了" of a late withdrawal 800 ms. */
export const CANCELLED_BACK_MS = 2000
export const HANDLED_BACK_MS = 800

/** `appealStatus` before the appeal has loaded: a code that names no state. */
export const NOT_LOADED_STATUS = 100

export function appealStatusOf(appeal: RunningAppeal | null): number {
  if (!appeal) return NOT_LOADED_STATUS
  return typeof appeal.appealState === 'number' ? appeal.appealState : Number(appeal.appealState ?? NaN)
}

const hasRun = (appeal: RunningAppeal): boolean =>
  appeal.runningDetailsId !== undefined && appeal.runningDetailsId !== null && appeal.runningDetailsId !== ''

/** "再次申诉" is offered for a handled appeal that concerns a run. */
export function showAppealAgainbtn(appeal: RunningAppeal | null): boolean {
  const status = appeal ? getStatus(appeal.appealState) : undefined
  return !!appeal && hasRun(appeal) && (status === 'success' || status === 'fail')
}

export const showCancelButton = (appeal: RunningAppeal | null): boolean => !!appeal && getStatus(appeal.appealState) === 'processing'

/** "2024-03-05 08:05", or "--:--:--" when missing. */
export const progressTime = (ms: number | null | undefined): string => timeFormat(ms, 'yyyy-mm-dd hh:MM') || MISSING_TIME

export interface ProgressStep {
  status: AppealStatus | undefined
  statusName: string
  waiting: boolean
  handled: boolean
  handleTime: string
  handleResult: string
}

export function currentStep(appeal: RunningAppeal, appealStatus: number): ProgressStep {
  const status = getStatus(appealStatus)
  const handled = status !== 'processing'
  return {
    status,
    statusName: getStatusName(status),
    waiting: status === 'processing',
    handled,
    handleTime: handled ? progressTime(appeal.handleTime) : '',
    handleResult: appeal.handleResult ?? '',
  }
}

export interface RunCard {
  runningTypeName: string
  date: string
  week: string
  totalLabel: string
  validLabel: string
  total: string
  valid: string
}

/** What the run card shows; null for an appeal filed without a run. */
export function runCard(appeal: RunningAppeal): RunCard | null {
  if (!hasRun(appeal)) return null
  const scoring = getScoringTypeStatus(appeal.scoringType)
  const scoringText = getScoringTypeStatusNames(scoring)
  const unit = getScoringUnits(scoring)
  const start = appeal.startTime ?? null
  return {
    runningTypeName: appeal.runningTypeName ?? '',
    date: timeFormat(start, 'yyyy年mm月dd日') || MISSING_TIME,
    week: start === null ? '' : getWeekItem(start),
    totalLabel: `总${scoringText}`,
    validLabel: `有效${scoringText}`,
    total: `${getTotalData(appeal)}${unit}`,
    valid: `${getValidData(appeal)}${unit}`,
  }
}

/** `plat` of the running result page: "1" Android, "2" iOS, "" elsewhere. */
export function platOf(platform: PlatformName | string): '1' | '2' | '' {
  return platform === 'android' ? '1' : platform === 'ios' ? '2' : ''
}

/** The run card's target; null when the student came from that very result page. */
export function runningResultUrl(appeal: RunningAppeal, page: string, plat: string): string | null {
  if (page === 'detail' || !hasRun(appeal)) return null
  const query = stringifyQuery({
    id: String(appeal.runningDetailsId),
    type: String(appeal.runningType ?? ''),
    plat,
    page: 'show',
  })
  return `${RUNNING_RESULT_PAGE}?${query}`
}

/** The filing page for appealing again, with this appeal and the caller's mark. */
export function appealAgainUrl(appealId: RunningAppeal['id'], page: string): string {
  return `${APPEAL_ADD_PAGE}?${stringifyQuery(page ? { appealId: String(appealId), page } : { appealId: String(appealId) })}`
}

/** "cancelled": withdrawn; "handled": too late, handled meanwhile; "stay": refused (the client showed why). */
export function cancelOutcome(reply: ApiResult<unknown> | undefined): 'cancelled' | 'handled' | 'stay' {
  if (!reply || reply.code !== 0) return 'stay'
  if (reply.data === true) return 'cancelled'
  if (reply.data === false) return 'handled'
  return 'stay'
}

/** Another appeal may be filed this semester. */
export const limitAllows = (reply: ApiResult<unknown> | undefined): boolean => !!reply && reply.code === 0 && !!reply.data

/**
 * Asks the page below to refresh what it shows before this one goes back to it;
 * a page below that exposes no `refresh` reloads on its own show.
 */
export function refreshPageBelow(pages: PageInstance[]): void {
  const below = pages[pages.length - 2]
  const refresh = below?.$vm.refresh
  if (typeof refresh === 'function') (refresh as () => void)()
}
