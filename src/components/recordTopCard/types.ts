/** "run": the running records card; "ai": the AI sports records card. */
export type RecordCardKind = 'run' | 'ai'

export interface RecordTopCardProps {
  backgroundImg?: RecordCardKind | string
  currentValue?: number | string
  targetValue?: number | string
  unitValue?: string
  text?: string
  btnText?: string
  /** A rule exists: the target is shown beside the value. */
  isRule?: boolean
}

export interface RecordTopCardEmits {
  (e: 'clickBtn'): void
  (e: 'clickFaceRunningHandle'): void
}
