/*
 * Keeps `startScreenOf` in step with `getRole`, since it repeats the role rule instead of
 * importing it.
 */
import { describe, expect, it } from 'vitest'
import { getRole } from './utils/account'
import { startScreenOf } from './startScreen'

describe('the start screen of a saved session', () => {
  it.each(['STUDENT', 'TEACHER', 'ADMIN', 'PARENT', ''])('for the identity "%s" agrees with the role the main page shows', (identity) => {
    const screen = startScreenOf(JSON.stringify({ app: { userInfo: { accessToken: 't', identity } } }))
    // An identity for which `getRole` gives an empty result must come out as 'other'.
    expect(screen).toBe(getRole(identity) || 'other')
  })

  // Covers unparsable text, wrong shapes and an empty token alike.
  it.each([null, '', 'null', '[]', '{"app":[]}', '{"app":{"userInfo":[]}}', '{"app":{"userInfo":{"accessToken":""}}}', '{app'])(
    'is login for %j',
    (saved) => expect(startScreenOf(saved)).toBe('login'),
  )
})
