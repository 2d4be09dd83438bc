/** `FitnessLevel`: 0 untested, 1 excellent, 2 pass, 3 good, 4 fail (not in order of merit). */
export type FitnessLevel = 0 | 1 | 2 | 3 | 4

export const FITNESS_LEVELS: Readonly<Record<FitnessLevel, { name: string; color: string }>> = Object.freeze({
  0: { name: '未测', color: '#9599a4' },
  1: { name: '优秀', color: '#6196ff' },
  2: { name: '及格', color: '#ffae00' },
  3: { name: '良好', color: '#40c79a' },
  4: { name: '不及格', color: '#f66267' },
})

/** Name and colour of a level; a level outside the table has neither. */
export function fitnessLevelOf(level: unknown): { name: string; color: string } | null {
  const n = Number(level)
  return Number.isInteger(n) && n in FITNESS_LEVELS ? FITNESS_LEVELS[n as FitnessLevel] : null
}

export function getFitnessLevelName(level: unknown): string {
  return fitnessLevelOf(level)?.name ?? ''
}
