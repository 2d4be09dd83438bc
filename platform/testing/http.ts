/*
 * Fakes the HTTP and file services in memory, so tests can script replies or hold calls open.
 * Requests, uploads and downloads all pass through one inner call function, which records the
 * call, looks for a rule and settles it at once or leaves it pending. Successful downloads go into
 * a map of saved files; a second map holds chosen pictures, and uploads read from both. The
 * returned controls work on the same lists and maps as the services, so a change on either side
 * shows on the other at once.
 */
import { fileNameOf, isLocalPath, toAbsolutePath } from '../services/paths'
import type {
  DownloadRequest,
  DownloadResult,
  FileService,
  HttpErrorKind,
  HttpMethod,
  HttpRequest,
  HttpResult,
  HttpService,
  SavedFileInfo,
  UploadRequest,
  UploadResult,
} from '../types'

/**
 * A reply without a status counts as 200; one with fail stands for a transport error, not an HTTP
 * error status.
 */
export type FakeReply =
  | { status?: number; data?: unknown; headers?: Record<string, string> }
  | { fail: HttpErrorKind; message?: string }

/** A reply, "hold" (stays pending until the test settles it), or a function of the call. */
export type FakeReplyRule = FakeReply | 'hold' | ((call: FakeHttpCall) => FakeReply | 'hold')

/** "path" or "METHOD path" (matches URLs whose path ends so), a RegExp on the URL, or a predicate. */
export type RequestMatcher = string | RegExp | ((call: FakeHttpCall) => boolean)

export interface FakeHttpCall {
  kind: 'request' | 'upload' | 'download'
  url: string
  method: HttpMethod
  headers: Record<string, string>
  body: string | Uint8Array | null
  timeout: number
  /** Uploads: the local file, its part name and text fields. */
  filePath?: string
  name?: string
  formData?: Record<string, string>
  /**
   * Turns true at the first respond or fail; a second attempt throws.
   */
  settled: boolean
  /** The body as JSON or as form fields; null when it is neither. */
  json(): unknown
  /** `data` is the reply body (JSON value, text or bytes). */
  respond(status: number, data?: unknown, headers?: Record<string, string>): void
  fail(kind: HttpErrorKind, message?: string): void
}

interface Rule {
  matcher: RequestMatcher
  reply: FakeReplyRule
  /**
   * A once-rule is removed when it is picked, even if its reply is "hold".
   */
  once: boolean
}

function matches(matcher: RequestMatcher, call: FakeHttpCall): boolean {
  if (typeof matcher === 'function') return matcher(call)
  if (matcher instanceof RegExp) return matcher.test(call.url)
  // "POST api/list" splits into the method POST and the path "api/list"; a matcher without a known
  // method in front fits calls of any method.
  const m = /^(GET|POST|PUT|DELETE)\s+(.*)$/.exec(matcher)
  const method = m?.[1]
  const path = (m ? m[2] : matcher).replace(/^\//, '')
  if (method && method !== call.method) return false
  const urlPath = call.url.split('?')[0]
  return path === '' || urlPath === path || urlPath.endsWith('/' + path)
}

function parseBody(body: string | Uint8Array | null): unknown {
  if (typeof body !== 'string') return null
  try {
    return JSON.parse(body)
  } catch {
    // "a=1&b=2" becomes { a: '1', b: '2' }; text without "=" that isn't JSON gives null.
    if (!body.includes('=')) return null
    return Object.fromEntries(new URLSearchParams(body))
  }
}

function lowerKeys(headers: Record<string, string>): Record<string, string> {
  // Names that differ only in case fall together, and the last one wins.
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]))
}

/**
 * Bytes pass through as the same array, not a copy. Text is encoded as UTF-8, undefined gives an
 * empty array, and other values are encoded as JSON.
 */
export function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data
  const text = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data)
  return new TextEncoder().encode(text)
}

export interface FakeSavedFile {
  bytes: Uint8Array
  createTime: number
}

/**
 * The now function is read whenever a time is needed, so a test that moves its clock affects files
 * saved afterwards.
 */
export function createFakeHttp(now: () => number) {
  const requests: FakeHttpCall[] = []
  const rules: Rule[] = []
  let defaultReply: FakeReplyRule = 'hold'
  const saved = new Map<string, FakeSavedFile>()
  /** Chosen pictures and other local files that are not saved files. */
  const temp = new Map<string, Uint8Array>()
  let downloadCount = 0

  type Outcome = { status: number; data: unknown; headers: Record<string, string> } | { fail: HttpErrorKind; message: string }

  function call(base: Omit<FakeHttpCall, 'settled' | 'json' | 'respond' | 'fail'>): Promise<Outcome> {
    // This function runs synchronously, so the record is listed, and a scripted reply settled,
    // before the caller gets its promise.
    return new Promise<Outcome>((resolve) => {
      const record: FakeHttpCall = {
        ...base,
        settled: false,
        json: () => parseBody(base.body),
        respond(status, data, headers = {}) {
          settle({ status, data, headers: lowerKeys(headers) })
        },
        fail(kind, message = kind) {
          settle({ fail: kind, message })
        },
      }
      function settle(outcome: Outcome) {
        // Throwing makes a double answer visible in the test; resolving the promise again would be
        // silently ignored.
        if (record.settled) throw new Error(`fake http: ${record.method} ${record.url} was settled already`)
        record.settled = true
        resolve(outcome)
      }
      // Recorded before any rule is looked up, so calls that are answered at once are listed too.
      requests.push(record)

      const index = findRuleIndex(record)
      const rule = index >= 0 ? rules[index] : null
      // Removed before the reply is worked out, so a reply function that makes another call won't
      // meet the same rule again.
      if (rule?.once) rules.splice(index, 1)
      const chosen = rule ? rule.reply : defaultReply
      const reply = typeof chosen === 'function' ? chosen(record) : chosen
      // The promise stays open; the test settles it later through the record.
      if (reply === 'hold') return
      if ('fail' in reply) record.fail(reply.fail, reply.message)
      else record.respond(reply.status ?? 200, reply.data, reply.headers)
    })
  }

  function findRuleIndex(record: FakeHttpCall): number {
    // the latest matching rule wins
    for (let i = rules.length - 1; i >= 0; i--) if (matches(rules[i].matcher, record)) return i
    return -1
  }

  const transportError = (o: { fail: HttpErrorKind; message: string }) => ({ kind: o.fail, message: o.message })

  const service: HttpService = {
    async request(req: HttpRequest): Promise<HttpResult> {
      const o = await call({ kind: 'request', url: req.url, method: req.method, headers: { ...req.headers }, body: req.body ?? null, timeout: req.timeout })
      if ('fail' in o) return { ok: false, error: transportError(o) }
      return { ok: true, status: o.status, headers: o.headers, data: o.data === undefined ? '' : o.data }
    },
  }

  function readFile(path: string): Uint8Array | undefined {
    return saved.get(path)?.bytes ?? temp.get(path)
  }

  const files: FileService = {
    async upload(req: UploadRequest): Promise<UploadResult> {
      // Returns before call, so a missing file leaves no record and uses up no once-rule. An empty
      // file still counts as existing.
      if (!readFile(req.filePath)) return { ok: false, error: { kind: 'file', message: `no such file: ${req.filePath}` } }
      const o = await call({
        kind: 'upload', url: req.url, method: 'POST', headers: { ...req.headers }, body: null, timeout: req.timeout,
        filePath: req.filePath, name: req.name, formData: { ...(req.formData ?? {}) },
      })
      if ('fail' in o) return { ok: false, error: transportError(o) }
      return { ok: true, status: o.status, text: typeof o.data === 'string' ? o.data : JSON.stringify(o.data ?? '') }
    },
    async download(req: DownloadRequest): Promise<DownloadResult> {
      const o = await call({ kind: 'download', url: req.url, method: 'GET', headers: {}, body: null, timeout: req.timeout })
      if ('fail' in o) return { ok: false, error: transportError(o) }
      if (o.status < 200 || o.status >= 300) return { ok: true, status: o.status, filePath: '' }
      // The counter keeps default names apart: two downloads of a.png become 1-a.png and 2-a.png.
      // It moves on only for successful downloads without a path of their own.
      const filePath = files.toAbsolutePath(req.filePath ?? `download/${++downloadCount}-${fileNameOf(req.url)}`)
      saved.set(filePath, { bytes: toBytes(o.data), createTime: now() })
      return { ok: true, status: o.status, filePath }
    },
    async getSavedFileInfo(filePath) {
      const f = saved.get(filePath)
      if (f) return { filePath, size: f.bytes.length, createTime: f.createTime }
      const chosen = temp.get(filePath)
      // A chosen picture has no stored time, so the current one is reported.
      return chosen ? { filePath, size: chosen.length, createTime: now() } : null
    },
    async removeSavedFile(filePath) {
      saved.delete(filePath)
    },
    async listSavedFiles(): Promise<SavedFileInfo[]> {
      return [...saved].map(([filePath, f]) => ({ filePath, size: f.bytes.length, createTime: f.createTime }))
    },
    async cacheSize() {
      // Counts saved files plus the extra bytes, but not chosen pictures.
      return [...saved.values()].reduce((n, f) => n + f.bytes.length, 0) + extraCacheBytes()
    },
    async clearCache() {
      // Empties both maps but leaves the extra bytes alone, so cacheSize can still be above 0
      // afterwards.
      saved.clear()
      temp.clear()
    },
    toAbsolutePath,
    isLocalPath,
    async toDisplayUrl(filePath) {
      // A local path with no file behind it, like a remote address, comes back unchanged.
      return isLocalPath(filePath) && readFile(filePath) ? `blob:fake${filePath}` : filePath
    },
  }

  // Read at each cacheSize call, so a function set later through setExtraCacheBytes takes effect
  // at once.
  let extraCacheBytes = () => 0

  return {
    service,
    files,
    controls: {
      /** Every call in the order made (requests, uploads and downloads). */
      requests,
      /** Calls not settled yet. */
      get pending(): FakeHttpCall[] {
        // A new array at each read, so indexes shift as calls settle; keep the record itself to
        // follow one call.
        return requests.filter((r) => !r.settled)
      },
      reply(matcher: RequestMatcher, reply: FakeReplyRule) {
        rules.push({ matcher, reply, once: false })
      },
      replyOnce(matcher: RequestMatcher, reply: FakeReplyRule) {
        rules.push({ matcher, reply, once: true })
      },
      /** Answer of calls no rule matches; "hold" (the default) leaves them pending. */
      setDefault(reply: FakeReplyRule) {
        defaultReply = reply
      },
      /** The last call whose URL matches. */
      last(matcher?: RequestMatcher): FakeHttpCall | undefined {
        // Searches from the newest call back, settled or not; without a matcher it gives the
        // newest.
        for (let i = requests.length - 1; i >= 0; i--) if (!matcher || matches(matcher, requests[i])) return requests[i]
        return undefined
      },
    },
    fileControls: {
      /** Saved files by absolute path. */
      saved,
      /** Local files that are not saved files (chosen pictures). */
      temp,
      put(path: string, content: string | Uint8Array = 'x') {
        // Goes to the saved files, so it counts in cacheSize and is listed; an existing file at
        // that path is replaced.
        saved.set(files.toAbsolutePath(path), { bytes: toBytes(content), createTime: now() })
      },
    },
    setExtraCacheBytes(fn: () => number) {
      extraCacheBytes = fn
    },
  }
}
