import { rpxLength } from '@/utils/rpxStyle'
import type { TableColumn } from './types'

export function shownColumns(columns: TableColumn[], filter: unknown): TableColumn[] {
  return typeof filter === 'function' ? (filter as (c: TableColumn[]) => TableColumn[])(columns) : columns
}

const JUSTIFY: Record<string, string> = {
  left: 'flex-start',
  '': 'flex-start',
  center: 'center',
  right: 'flex-end',
  between: 'space-between',
  around: 'space-around',
}

/** `justify-content` of a cell's content for a column's `align`. */
export function justifyOf(align: string | undefined): string {
  return JUSTIFY[align ?? ''] ?? 'flex-start'
}

/** The sticky column's shadow shows once the second column's left edge L has moved left by more than W / leftOffset. */
export function shadowVisible(secondLeft: number, firstWidth: number, leftOffset: number): boolean {
  return secondLeft + firstWidth / leftOffset < firstWidth
}

/** Width of the table's cells; null lets the cell take the width of its content. */
export function cellWidth(column: TableColumn, shareWidth: boolean): { flex: string; width?: string; minWidth?: string } {
  if (shareWidth) return { flex: '1 1 0%', minWidth: '0' }
  if (typeof column.width === 'number' && column.width > 0) {
    const width = rpxLength(column.width)
    return { flex: '0 0 auto', width, minWidth: width }
  }
  return { flex: '0 0 auto' }
}

/** Table height as a CSS value; 0 or less (or not a number) means as high as the content. */
export function tableHeightStyle(height: number | string): string | undefined {
  const n = Number(height)
  return Number.isFinite(n) && n > 0 ? `${n}px` : undefined
}
