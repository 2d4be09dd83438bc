import type { ProjectKey } from '@/utils/fitness'
import type { FitnessStudentRecord } from '@/store/types'

export type { FitnessStudentRecord }

/** What an input hands the entry page while the teacher types; the score is provisional. */
export interface LevelInfo {
  isLevel: boolean
  message: string
  level: number
  score: number
  /** the body mass index with two decimals, 0 for the other items */
  bmi: number | string
  disabled: boolean
}

export interface InputRules {
  valid: boolean
  message: string
}

/** What an input's `validate` hands back: the last range check and the item's result fields for the save. */
export interface ItemValidation extends InputRules {
  data: Record<string, unknown>
}

/** The contract of every result input with the entry page. */
export interface ResultInputExpose {
  validate(callback?: (result: ItemValidation) => void): Promise<ItemValidation>
  clear(): void
}

export interface ResultInputProps {
  compInfo: FitnessStudentRecord
  type?: ProjectKey | string
}

export const emptyLevelInfo = (message: string): LevelInfo => ({ isLevel: false, message, level: -1, score: 0, bmi: 0, disabled: true })
