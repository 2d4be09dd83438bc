import type { StyleValue } from 'vue'

/** Class value as Vue takes it. */
export type ClassValue = string | string[] | Record<string, boolean>

/** A row of the table: fields named by the column keys, with an optional class and style for all its cells. */
export interface TableRow {
  [field: string]: unknown
  class?: ClassValue
  style?: StyleValue
}

/** Horizontal placement of a cell's content; any other text places it at the start. */
export type TableAlign = 'left' | 'center' | 'right' | 'between' | 'around'

export interface TableColumn<Row extends TableRow = TableRow> {
  /** Row field shown in the column; also the key of a cell tap. */
  key: string
  /** Header text when there is no `render`; also the `label` of a cell tap. */
  title?: string
  /** Cell width in rpx; without it the column takes the width of its content. */
  width?: number
  align?: TableAlign | string
  /** Extra classes of the header cell. */
  class?: ClassValue
  /** Extra style of the header cell. */
  style?: StyleValue
  /** Header markup in place of `title`; sanitised before it is shown. */
  render?: (column: TableColumn<Row>, columnIndex: number) => string
  /** Body cell markup in place of the row's field; sanitised before it is shown. */
  h?: (row: Row, rowIndex: number, columnIndex: number) => string
  /** Carried by the grade table's columns; the table does not read them. */
  proportion?: boolean
  proportionValue?: number
  count?: number
}

export interface CellClickInfo {
  key: string
  value: unknown
  label: string | undefined
}

export interface TableProps {
  /** px; 0 or less: as high as the content. */
  tableHeight?: number | string
  /** rpx */
  rowHeight?: number
  /** rpx */
  headerHeight?: number
  tableData?: TableRow[]
  stickLeft?: boolean
  headerRightBorder?: boolean
  columns?: TableColumn[]
  /** Divisor in the sticky column's shadow test. */
  leftOffset?: number
  /** With at most this many shown columns, they share the width equally. */
  flexLength?: number
  filterColumns?: (columns: TableColumn[]) => TableColumn[]
}

export interface TableEmits {
  (e: 'row-click', row: TableRow, rowIndex: number, event: MouseEvent): void
  (e: 'cell-click', cell: CellClickInfo, rowIndex: number, columnIndex: number, event: MouseEvent): void
}
