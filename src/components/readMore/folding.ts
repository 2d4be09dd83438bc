/** Line height of the text, rpx. */
export const LINE_HEIGHT_RPX = 34
/** The text is measured this long after the control is placed. */
export const MEASURE_DELAY_MS = 50

export function foldedHeight(lineNum: number): number {
  return LINE_HEIGHT_RPX * lineNum
}

// px → rpx rounding must not fold a text that exactly fits; a further line adds a whole 34 rpx
const ROUNDING_RPX = 1

/** An unmeasurable text counts as 0 high, so it never folds. */
export function isOverHeight(measuredRpx: number | null | undefined, lineNum: number): boolean {
  return (measuredRpx ?? 0) > foldedHeight(lineNum) + ROUNDING_RPX
}
