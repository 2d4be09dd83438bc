/** The share drawn: with `clamp` the percentage is read as a decimal number held within 0 to 100, else taken as it is. */
export function drawnPercentage(percentage: number | string | undefined, clamp: boolean): number {
  const p = typeof percentage === 'number' ? percentage : Number.parseFloat(String(percentage ?? 0))
  if (!Number.isFinite(p)) return 0
  return clamp ? Math.min(100, Math.max(0, p)) : p
}

/** Inset of the filled bar from each end of the track, rpx. */
export const BAR_INSET_RPX = 8
