import { getDateItem, getMonthItem, getYearItem } from '@/utils/date'

/** "10月8日" and "2024年" of the day; empty texts for an unreadable time. */
export function dayLine(startTime: string | number | undefined): { day: string; year: string } {
  if (startTime === undefined || startTime === '') return { day: '', year: '' }
  const month = getMonthItem(startTime)
  if (Number.isNaN(month)) return { day: '', year: '' }
  return { day: `${month}月${getDateItem(startTime)}日`, year: `${getYearItem(startTime)}年` }
}
