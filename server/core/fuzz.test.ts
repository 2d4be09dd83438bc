/**
 * Junk through every registered route (the test switches aside): wrong types, missing fields, huge texts,
 * `__proto__`, NaN, odd unicode, broken bodies. Any 5xx fails. Each route first shows which fields it reads
 * (recorded from the field readers), then each of those gets every junk value while the others stay plausible.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../seed'
import { testApi, testClock, type LoggedIn } from '../testing'
import { Fields } from './input'
import { registeredRoutes } from './routes'
import { TEST_PREFIX } from './testRoutes'

// Tuesday 2026-03-10 10:00 in Shanghai: inside the demo semester.
const api = await testApi({ clock: testClock(Date.UTC(2026, 2, 10, 2, 0)) })
const student = await api.login(DEMO_ACCOUNTS.student)
const teacher = await api.login(DEMO_ACCOUNTS.teacher)
afterAll(() => api.app.close())

/**
 * Limits both the passes spent finding a route's fields and the number of fields then tried with
 * junk.
 */
const MAX_FIELDS_PER_ROUTE = 16
const HUGE = 'a'.repeat(1_000_000)

/**
 * Fields for which the fallback value 1 would not do, such as a phone number. A route that refuses
 * one of these early would never get to read the rest.
 */
const PLAUSIBLE: Record<string, unknown> = { mobile: '13800000001', phone: '13800000001', page: 1, size: 10, platform: '1', type: 3, validateCodeType: 3 }
const plausible = (name: string) => (name in PLAUSIBLE ? PLAUSIBLE[name] : 1)

/** Values a JSON body can carry. */
const JSON_JUNK: unknown[] = [
  { toString: 1 },
  { valueOf: 1, toString: 'x' },
  [],
  [1, 2],
  null,
  true,
  -1,
  0,
  1.5,
  1e308,
  '',
  ' ',
  'NaN',
  'Infinity',
  '1e400',
  '0x1F',
  HUGE,
  '𠜎😀\u0000\u202e\ud800',
  JSON.parse('{"__proto__": {"polluted": 1}}'),
  [{ id: { toString: 1 }, questionId: { toString: 1 }, latitude: { toString: 1 }, answer: { toString: 1 }, time: 'NaN' }],
  JSON.parse('[' + '{"a":'.repeat(200) + '1' + '}'.repeat(200) + ']'),
]
/** Values a query can carry (a repeated name becomes a list). */
const QUERY_JUNK: Array<string | string[]> = ['', 'NaN', 'Infinity', '-1', '1.5', '1e400', '𠜎😀\u202e', 'a'.repeat(100_000), ['1', '2'], '[object Object]']

/** Records the names the field readers are asked for. */
let asked: Set<string> | null = null
// Replaces the readers on the prototype, so the `Fields` objects the server creates are recorded
// too. That works because the server runs in this process.
for (const method of ['has', 'optionalText', 'optionalInt', 'optionalNumber', 'optionalFlag', 'optionalList'] as const) {
  const proto = Fields.prototype as unknown as Record<string, (this: Fields, name: string, ...rest: unknown[]) => unknown>
  const original = proto[method]
  // A `function`, not an arrow: `this` must be the `Fields` object being read, and it is passed on
  // to the original.
  proto[method] = function (name: string, ...rest: unknown[]) {
    // Outside `fieldsRead` the set is null and nothing is recorded. There is one set for the whole
    // process, so the requests of a pass must not overlap with others.
    asked?.add(name)
    return original.call(this, name, ...rest)
  }
}

type Method = 'GET' | 'POST' | 'PUT'
interface Sent {
  status: number
  text: string
}

function urlOf(url: string): string {
  return encodeURI(url.replace(/\*$/, 'x').replace(/:\w+/g, 'x'))
}

/**
 * A `raw` body goes out exactly as given and takes precedence, even for a GET; `fields` is then
 * ignored. Otherwise the fields become the query of a GET or the JSON body of the other methods.
 */
async function send(method: Method, url: string, user: LoggedIn | null, fields: Record<string, unknown>, raw?: { type: string; payload: string }): Promise<Sent> {
  const headers: Record<string, string> = {}
  if (user) Object.assign(headers, { authorization: `Bearer ${user.token}`, organization: String(user.schoolId) })
  let target = urlOf(url)
  let payload: string | undefined
  if (raw) {
    headers['content-type'] = raw.type
    payload = raw.payload
  } else if (method === 'GET') {
    const query = new URLSearchParams()
    // `[value].flat()` treats a single value and a list alike: `['1', '2']` is sent as the same
    // name twice.
    for (const [name, value] of Object.entries(fields)) for (const one of [value].flat()) query.append(name, String(one))
    target += '?' + query.toString()
  } else {
    headers['content-type'] = 'application/json'
    // Junk made with `JSON.parse` holds `__proto__` as a property of its own, so it is written
    // into the body. In an object literal it would have set the prototype and vanished here.
    payload = JSON.stringify(fields)
  }
  const reply = await api.app.inject({ method, url: target, headers, payload })
  return { status: reply.statusCode, text: reply.body }
}

/** The names a route reads when the names known so far carry plausible values. */
async function fieldsRead(method: Method, url: string, user: LoggedIn): Promise<string[]> {
  const known = new Set<string>()
  // A route may stop at the first field it misses, hiding the ones it reads later. Each pass
  // therefore supplies the names found so far: if `mobile` is read before `type`, pass one finds
  // `mobile`, pass two `type`, and pass three finds nothing new and ends the search.
  for (let pass = 0; pass < MAX_FIELDS_PER_ROUTE; pass++) {
    asked = new Set()
    await send(method, url, user, Object.fromEntries([...known].map((name) => [name, plausible(name)])))
    const before = known.size
    for (const name of asked) known.add(name)
    // Switches recording off again, so the junk requests that follow add no names.
    asked = null
    if (known.size === before) break
  }
  return [...known].slice(0, MAX_FIELDS_PER_ROUTE)
}

function expectNoServerError(sent: Sent, what: string): void {
  expect(sent.status, `${what}: ${sent.text.slice(0, 200)}`).toBeLessThan(500)
  // A refusal must also be a JSON envelope with a code and a message. Successful replies are not
  // parsed.
  if (sent.status >= 400) expect(JSON.parse(sent.text), what).toMatchObject({ code: expect.any(Number), message: expect.any(String) })
}

const BROKEN_BODIES = [
  { type: 'application/json', payload: '{"id":' },
  { type: 'application/json', payload: '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}}' },
  { type: 'application/json', payload: '"just a text"' },
  { type: 'application/json', payload: '[1,2,3]' },
  { type: 'multipart/form-data', payload: 'no boundary here' },
  { type: 'multipart/form-data; boundary=xyz', payload: '--xyz\r\nContent-Disposition: form-data; name="mobile"\r\n\r\n1380' },
  { type: 'application/x-www-form-urlencoded', payload: 'id[toString]=1&id=2&__proto__[x]=1&page=NaN' },
  { type: 'text/plain', payload: 'hello' },
]

// Cancelling the account ends the student's logins: last.
const routes = registeredRoutes(api.app)
  .filter((route) => !route.url.startsWith('/' + TEST_PREFIX))
  .filter((route): route is { method: Method; url: string } => ['GET', 'POST', 'PUT'].includes(route.method))
  .sort((a, b) => Number(a.url.includes('cancellation')) - Number(b.url.includes('cancellation')))

describe('every route under junk input', () => {
  it('reaches the routes registered by every module', () => {
    // Without routes `it.each` would create no cases and the suite would pass having tested
    // nothing.
    expect(routes.length).toBeGreaterThan(100)
  })

  // The cases are made while the tests are collected, before any hook runs. That is why the server
  // is built with a top-level `await` instead of in `beforeAll`.
  it.each(routes.map((route) => [`${route.method} ${route.url}`, route] as const))('%s answers no 5xx', async (_, { method, url }) => {
    expectNoServerError(await send(method, url, null, {}), 'no token')
    for (const raw of BROKEN_BODIES) expectNoServerError(await send(method, url, student, {}, raw), `${raw.type} ${raw.payload.slice(0, 40)}`)
    // Both roles are tried, because a route that turns one away may read its fields only for the
    // other.
    for (const user of [student, teacher]) {
      const names = await fieldsRead(method, url, user)
      const base = Object.fromEntries(names.map((name) => [name, plausible(name)]))
      expectNoServerError(await send(method, url, user, base), 'plausible fields')
      for (const name of names) {
        const junk = method === 'GET' ? QUERY_JUNK : JSON_JUNK
        for (const value of junk) {
          const { [name]: _left, ...others } = base
          // One field is junk at a time. The plausible others help the request get past earlier
          // checks, and a failure names the field and value that caused it.
          expectNoServerError(await send(method, url, user, { ...others, [name]: value }), `${name} = ${JSON.stringify(value)?.slice(0, 40)}`)
        }
        // A missing field is a case apart from null or an empty text, which the junk values
        // already cover.
        const { [name]: _missing, ...withoutIt } = base
        expectNoServerError(await send(method, url, user, withoutIt), `${name} missing`)
      }
    }
  }, 60_000)
})
