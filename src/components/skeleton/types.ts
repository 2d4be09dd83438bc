/** One entry of a skeleton shape: a number is a gap, a text is a line of blocks. */
export type SkeletonEntry = number | string

export type SkeletonStyle = Record<string, string>

export interface SkeletonBlock {
  type: 'block'
  /** Element class: line, card, circle-sm, news_img ... */
  element: string
  style: SkeletonStyle
}

export interface SkeletonGroup {
  blocks: SkeletonBlock[]
  /** Shares the row's width with the other sharing groups; circles and squares keep their size. */
  flex: boolean
}

export interface SkeletonRow {
  type: 'row'
  groups: SkeletonGroup[]
}

export interface SkeletonGap {
  type: 'gap'
  height: number
}

export type SkeletonElement = SkeletonGap | SkeletonRow | SkeletonBlock
