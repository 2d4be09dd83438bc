/** One line of the bench table; `ok` is absent where a figure has no budget. */
export interface BenchRow {
  section: string
  measure: string
  value: string
  budget?: string
  ok?: boolean
}

export interface BenchSection {
  name: string
  run(): Promise<BenchRow[]>
}

export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`
export const ms = (value: number): string => `${Math.round(value)} ms`

/** The middle value (the lower middle of an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor((sorted.length - 1) / 2)]
}
