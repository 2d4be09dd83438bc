import type { StyleValue } from 'vue'

export interface ReadMoreProps {
  textValue?: string
  /** Lines shown while folded. */
  lineNum?: number
  textBoxStyle?: StyleValue
}
