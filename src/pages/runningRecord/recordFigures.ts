import { countedMileage, countedPart, SCORING_TYPE } from '@/utils/runningStatus'
import punchIcon from '@/static/img/runningRecord/box-clock.svg'
import runIcon from '@/static/img/runningRecord/run-icon.svg'
import type { RecordSummary, RunningHistory, RunningRecord, SemesterRunningTotal } from './types'

export const PUNCH_RUN_NAME = '岗亭打卡'
export const DATA_CORRECTION_NAME = '数据修改'

const orZero = (value: number | null | undefined): number => value ?? 0

export interface RecordCardFigures {
  currentValue: number | null | undefined
  targetValue: number | null | undefined
  unitValue: string
  text: string
}

/** The summary card's figures by the semester's rule. */
export function recordCardFigures(summary: RecordSummary): RecordCardFigures {
  if (!summary.rule) {
    return { currentValue: summary.totalMileage, targetValue: summary.semesterMileage, unitValue: 'km', text: '累计里程' }
  }
  if (summary.scoringType === SCORING_TYPE.mileage) {
    return {
      currentValue: orZero(summary.totalMileage),
      targetValue: orZero(summary.semesterMileage),
      unitValue: 'km',
      text: '本学期计入有效里程（km）',
    }
  }
  return {
    currentValue: orZero(summary.totalPart),
    targetValue: orZero(summary.semesterParagraph),
    unitValue: '段',
    text: '本学期计入有效段数（段）',
  }
}

/** The type picture of a run; none for a data correction. */
export function runTypeIcon(runningTypeName: string | null | undefined): string {
  if (runningTypeName === PUNCH_RUN_NAME) return punchIcon
  if (runningTypeName === DATA_CORRECTION_NAME) return ''
  return runIcon
}

export interface CountedFigure {
  label: string
  value: number | null
  unit: string
}

/** What a run counted: km for a mileage run, segments otherwise; an override that is not null wins. */
export function runCountedFigure(record: RunningRecord): CountedFigure {
  if (record.scoringType === SCORING_TYPE.mileage) return { label: '有效里程', value: countedMileage(record), unit: 'km' }
  return { label: '有效段数', value: countedPart(record), unit: '段' }
}

export interface HistoryTotalLine {
  label: string
  value: number
  unit: string
}

export function historyTotalLine(history: RunningHistory, rule: boolean, scoringType: number): HistoryTotalLine {
  if (!rule) return { label: '累计里程', value: orZero(history.totalMileage), unit: 'km' }
  if (scoringType === SCORING_TYPE.mileage) return { label: '总计入有效里程', value: orZero(history.totalMileage), unit: 'km' }
  return { label: '总计入有效段数', value: orZero(history.totalPart), unit: '(段)' }
}

/** A semester's figure by its own scoring type; no unit when the type is unknown (null). */
export function semesterFigure(entry: SemesterRunningTotal): { value: number; unit: string } {
  if (entry.scoringType === SCORING_TYPE.part) return { value: orZero(entry.totalPart), unit: '段' }
  return { value: orZero(entry.totalMileage), unit: entry.scoringType === null || entry.scoringType === undefined ? '' : 'km' }
}
