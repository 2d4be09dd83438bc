export const TYPE_COLORS: Record<string, string> = {
  primary: '#fc6c37',
  success: '#4aba5d',
  warning: '#ffab02',
  error: '#ff6767',
  info: '#909399',
}

/** The layer of top tips in the control kit. */
export const TOP_TIPS_LAYER = 975

/** Only a duration above 5 ms hides the bar by itself. */
export function autoHideAfter(duration: number | undefined): number | null {
  return typeof duration === 'number' && duration > 5 ? duration : null
}

export function backgroundOf(bgColor: string, type: string): string {
  return bgColor || TYPE_COLORS[type] || TYPE_COLORS.primary
}
