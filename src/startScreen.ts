// No imports: the app page carries this function's text to choose what to preload before any code arrives.

/** The first screen a start shows: login without a stored access token, else the main page of the stored role. */
export type StartScreen = 'login' | 'student' | 'teacher' | 'other'

/** The first screen for the saved "app-store" value (its text, as stored). */
export function startScreenOf(saved: string | null): StartScreen {
  let user: unknown = null
  try {
    const app: unknown = JSON.parse(saved ?? 'null')?.app
    user = app && typeof app === 'object' ? (app as { userInfo?: unknown }).userInfo : null
  } catch {
    return 'login'
  }
  if (!user || typeof user !== 'object' || Array.isArray(user)) return 'login'
  const { accessToken, identity } = user as { accessToken?: unknown; identity?: unknown }
  if (!accessToken) return 'login'
  if (identity === 'STUDENT') return 'student'
  return identity === 'TEACHER' || identity === 'ADMIN' ? 'teacher' : 'other'
}
