/**
 * Props of the empty-list notice; without noticeText it shows its default text.
 */
export interface NoDataProps {
  noticeText?: string
}
