/**
 * Maps a picked identity to the route of its activation page.
 */
export type IdentityIndex = 0 | 1

/** 0 the student (the default), 1 the teacher. */
export const ACTIVATION_PAGES: Readonly<Record<IdentityIndex, string>> = Object.freeze({
  0: '/pages/activateStudent/index',
  1: '/pages/activateTeacher/index',
})

export function activationPageOf(selIndex: IdentityIndex): string {
  // An index that slips past the types, such as 2, gets the student page.
  return ACTIVATION_PAGES[selIndex] ?? ACTIVATION_PAGES[0]
}
