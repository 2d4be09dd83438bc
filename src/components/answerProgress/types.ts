import type { Id } from '@/store/types'

/** One numbered question of a paper, as the progress sheet lists it. */
export interface AnswerProgressItem {
  key: Id
  number: number
  answered: boolean
}

export interface AnswerProgressSection {
  title: string
  items: AnswerProgressItem[]
}
