/** Whether the window takes touches; a desktop browser without a touch screen doesn't. */
export function hasTouchScreen(win: object): boolean {
  return 'ontouchstart' in win
}

/**
 * Without a touch screen, mouse presses also reach the kit's touch-only controls (number keyboards, swipes) as
 * touches. The emulator is fetched only then, so a phone never loads it.
 */
export async function emulateTouchWithoutTouchScreen(
  win: object,
  load: () => Promise<unknown> = () => import('@vant/touch-emulator'),
): Promise<boolean> {
  if (hasTouchScreen(win)) return false
  try {
    await load()
    return true
  } catch (error) {
    console.warn('[platform] touch emulator not loaded: mouse presses reach no number keyboard', error)
    return false
  }
}
