import { getWeekItem } from '@/utils/date'
import { getAppealStatus, getAppealStatusName, type AppealStatus } from '@/utils/runningStatus'
import processingIcon from '@/static/img/runningRecord/processing-icon.svg'
import successIcon from '@/static/img/runningRecord/success-icon.svg'
import failIcon from '@/static/img/runningRecord/fail-icon.svg'
import type { DatedRunningRecord, RecordMonthGroup, RunningRecord } from './types'

function dated(record: RunningRecord): DatedRunningRecord {
  const end = new Date(record.endTime)
  const year = end.getFullYear()
  const month = end.getMonth() + 1
  return { ...record, month, year, date: `${year}年${month}月${end.getDate()}日`, week: getWeekItem(record.endTime) }
}

/** Month groups in the order their months first appear; runs keep the server's order inside a group. */
export function getRunningRecord(list: RunningRecord[]): RecordMonthGroup[] {
  const groups: RecordMonthGroup[] = []
  for (const record of list.map(dated)) {
    let group = groups.find((g) => g.index === record.month && g.year === record.year)
    if (!group) {
      group = { month: `${record.month}月`, index: record.month, year: record.year, recordDetails: [] }
      groups.push(group)
    }
    group.recordDetails.push(record)
  }
  return groups
}

/** The appeal state's key, undefined when the run has no appeal. */
export function getStatus(appealState: unknown): AppealStatus | undefined {
  return getAppealStatus(appealState)
}

/** This page asks the student to wait while an appeal is processed. */
export function getStatusName(status: AppealStatus | undefined): string {
  return status === 'processing' ? '处理中，请耐心等待' : getAppealStatusName(status)
}

export const STATUS_ICONS: Record<AppealStatus, string> = {
  processing: processingIcon,
  success: successIcon,
  fail: failIcon,
}
