/** The clear icon shows only while there is text, clearing is offered and the box has the cursor. */
export function showClearIcon(text: string, clearabled: boolean, focused: boolean): boolean {
  return clearabled && focused && text.length > 0
}

/** The action button opens while it is asked for or while the user is searching (the box has the cursor). */
export function showActionButton(showAction: boolean, focused: boolean): boolean {
  return showAction || focused
}

/** Corner radius in rpx by shape. */
export function cornerRadius(shape: string): number {
  return shape === 'round' ? 100 : 10
}
