import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEMO_ACCOUNTS } from '../seed'
import { openDatabase, type Db } from './database'

const SYNCHRONOUS_FULL = 2
/**
 * Resolved from this module's own URL, so the child finds the server whatever the working
 * directory is.
 */
const SERVER_MODULE = fileURLToPath(new URL('../index.ts', import.meta.url))
const TESTING_MODULE = fileURLToPath(new URL('../testing.ts', import.meta.url))

let folder: string
let dbPath: string
beforeEach(() => {
  // A folder rather than a single file, because WAL keeps its "-wal" and "-shm" files beside the
  // database; removing the folder takes them all.
  folder = mkdtempSync(join(tmpdir(), 'tarvo-durable-'))
  dbPath = join(folder, 'test.db')
})
afterEach(() => rmSync(folder, { recursive: true, force: true }))

describe('durability', () => {
  it('commits with synchronous FULL on every connection, file or memory', () => {
    // The synchronous level belongs to a connection and is not stored in the file, so the second
    // connection to the same path has to show it as well.
    const connections: Db[] = [openDatabase(dbPath), openDatabase(dbPath), openDatabase(':memory:')]
    try {
      expect(connections.map((db) => db.pragma('synchronous', { simple: true }))).toEqual(connections.map(() => SYNCHRONOUS_FULL))
      expect(connections[0].pragma('journal_mode', { simple: true })).toBe('wal')
    } finally {
      for (const db of connections) db.close()
    }
  })

  // SIGKILL cannot be caught, so no shutdown code runs and the grade must already be in the
  // database files when the 200 goes out. The operating system lives on and keeps what was written
  // to it, so this shows the commit comes before the answer; the level that matters for a power
  // loss is checked in the test above.
  it('keeps a write answered 200 when the server process is killed right after', async () => {
    const child = await serverProcess(dbPath)
    try {
      // Without a token neither the authorization nor the organization header is sent, which is
      // what the login needs. The HTTP status and the parsed body come back together because the
      // assertions check both: a reply carries its own `code` besides the status.
      const post = (path: string, body: unknown, token?: string) =>
        fetch(new URL(path, child.url), {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}`, organization: '1' } : {}) },
          body: JSON.stringify(body),
        }).then(async (reply) => ({ status: reply.status, body: (await reply.json()) as { code: number; data: Record<string, unknown> } }))
      const login = await post('authorization/user/manage/login', { phone: DEMO_ACCOUNTS.teacher.mobile, password: DEMO_ACCOUNTS.teacher.password })
      expect(login).toMatchObject({ status: 200, body: { code: 0 } })
      const token = String(login.body.data.accessToken)
      const courses = await fetch(new URL('education/course/app/forTeacher/list', child.url), { headers: { authorization: `Bearer ${token}`, organization: '1' } })
      const courseId = ((await courses.json()) as { data: Array<{ id: number; name: string }> }).data.find((c) => c.name === '篮球（一）')!.id
      // A second connection beside the running server, used to look up the student's id by mobile.
      // The server has already run the migrations, so opening finds none left to apply. It is
      // closed before the update, leaving the child alone on the file when it is killed.
      const db = openDatabase(dbPath)
      const student = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO_ACCOUNTS.student.mobile) as number
      db.close()
      const update = await post('education/course/registered/record/grade/update', { courseId, userId: student, coursePerformance: 77 }, token)
      expect(update).toMatchObject({ status: 200, body: { code: 0 } })
      // Sent straight after the answer, with no wait that would let the server finish work it had
      // put off.
      child.process.kill('SIGKILL')
      // kill() only sends the signal; waiting for the exit makes sure the old process no longer
      // has the file open when it is read again.
      await child.exited

      // The killed process never closed its connection cleanly, so commits may still sit in the
      // "-wal" file; SQLite recovers them when the database is opened again.
      const reopened = openDatabase(dbPath)
      try {
        // At most one row can match, since course_grades is unique per course and user. A lost
        // update would give undefined or an older value instead of 77.
        expect(reopened.prepare('SELECT course_performance FROM course_grades WHERE course_id = ? AND user_id = ?').pluck().get(courseId, student)).toBe(77)
        // The session row comes from the login, an earlier request of the same process, and has to
        // survive as well.
        expect(reopened.prepare('SELECT COUNT(*) FROM sessions WHERE user_id = ?').pluck().get(login.body.data.id)).toBe(1)
      } finally {
        reopened.close()
      }
    } finally {
      // Reached with the child still running when an assertion above fails; without it the process
      // would outlive the test. After a normal run the child has already exited and the call does
      // nothing.
      child.process.kill('SIGKILL')
    }
  }, 60_000)
})

interface ServerProcess {
  process: ChildProcess
  url: string
  /**
   * Resolves on any exit, whether by signal or by code, and never rejects.
   */
  exited: Promise<void>
}

/** The server in a process of its own on the file, seeded at the test instant; resolves once it listens. */
function serverProcess(path: string): Promise<ServerProcess> {
  // JSON.stringify turns each path into a quoted string literal, so backslashes and quotes in it
  // survive inside the script. Port 0 lets the system pick a free port, which is why the URL has
  // to come back over stdout.
  const script = `
    import { startServer } from ${JSON.stringify(SERVER_MODULE)}
    import { testClock } from ${JSON.stringify(TESTING_MODULE)}
    const server = await startServer({ port: 0, dbPath: ${JSON.stringify(path)}, clock: testClock() })
    process.stdout.write('listening ' + server.url + '\\n')
  `
  // The same Node binary as the test run, with tsx loaded first so that the script can import
  // TypeScript modules. Both output streams are piped because the code below reads them.
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'pipe'] })
  // Listened for right after the spawn, so an exit that comes before anyone awaits the promise is
  // not missed.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  return new Promise((resolve, reject) => {
    // Collects stdout and stderr together: the first is searched for the URL, and both end up in
    // the error if the start fails.
    let output = ''
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const match = /listening (\S+)/.exec(output)
      if (match) resolve({ process: child, url: match[1], exited })
    })
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
    // Fails the start at once, with the child's output, instead of leaving the test to its
    // timeout. After the URL has been found this still runs when the child is killed, but the
    // promise is already resolved and the reject has no effect.
    child.once('exit', (code) => reject(new Error(`the server process ended (${code}): ${output}`)))
  })
}
