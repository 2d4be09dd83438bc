export interface CustomProgressProps {
  /** Share of the bar, 0 to 100 (values outside draw past the ends unless `clamp`). */
  percentage?: number | string
  /** Read `percentage` as a decimal number held within 0 to 100. */
  clamp?: boolean
}
