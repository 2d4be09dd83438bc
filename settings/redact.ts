// Left out of the app's bridge log and of what the web host shows of a payload: tokens and passwords, and what
// names the person: the mobile number (`phone` where the login sends it) and the real name
const SECRET_FIELDS = new Set(['accessToken', 'refreshToken', 'password', 'mobile', 'phone', 'realName'])

/** A copy for logging without tokens, passwords, mobile numbers and real names, at any depth. */
export function withoutSecrets(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((item) => withoutSecrets(item, seen))
  const copy: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(value)) {
    if (!SECRET_FIELDS.has(key)) copy[key] = withoutSecrets(field, seen)
  }
  return copy
}
