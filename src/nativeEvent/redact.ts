const SECRET_FIELDS = new Set(['accessToken', 'refreshToken', 'password'])

/** A copy for logging without token and password fields, at any depth. */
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
