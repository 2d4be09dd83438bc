/*
 * Checks how loadCurrentSemester turns a server reply into an outcome word and into calls of its
 * dependencies. run() hands it recording callbacks that share one log, so a case can compare the
 * outcome, the stored values and the order of calls.
 */
import { describe, expect, it } from 'vitest'
import { loadCurrentSemester, NOT_IN_SEMESTER_TOAST } from './semesterLoad'

const semester = { id: 7, startDate: 1, endDate: 2, yearRange: '2026-2027', index: 1, weekIndex: 3 }

function run(reply: () => Promise<unknown>) {
  const log: string[] = []
  const stored: unknown[] = []
  const outcome = loadCurrentSemester({
    getCurrentSemester: reply as () => Promise<never>,
    store: (s) => {
      stored.push(s)
      log.push('store')
    },
    toast: (t) => log.push(`toast:${t}`),
    // Only the fact of the call is logged; its place after "store" matters, because the home tab
    // may read the semester once it is told.
    stored: () => log.push('stored'),
  })
  return { outcome, log, stored }
}

describe('loading the current semester', () => {
  // Columns: name, reply, outcome, stored values, call order. Only data of null brings the toast;
  // other empty data gets the same placeholder silently.
  it.each<[string, () => Promise<unknown>, string, unknown[], string[]]>([
    ['a semester is stored before the home tab is told', () => Promise.resolve({ code: 0, data: semester }), 'stored', [semester], ['store', 'stored']],
    ['no semester today shows the toast and stores the placeholder', () => Promise.resolve({ code: 0, data: null }), 'outside', [{ semesterId: 'no-semester' }], [`toast:${NOT_IN_SEMESTER_TOAST}`, 'store']],
    ['other empty data stores the placeholder silently', () => Promise.resolve({ code: 0, data: '' }), 'empty', [{ semesterId: 'no-semester' }], ['store']],
    ['an empty object is empty data', () => Promise.resolve({ code: 0, data: {} }), 'empty', [{ semesterId: 'no-semester' }], ['store']],
    ['another code stores nothing', () => Promise.resolve({ code: 500, data: semester, message: 'x' }), 'failed', [], []],
    ['a rejected request stores nothing', () => Promise.reject({ type: 'fail', err: 'offline' }), 'failed', [], []],
  ])('%s', async (_name, reply, outcome, stored, log) => {
    // Replies are functions, so the rejected promise is created when the loader asks for it, not
    // while the table is built.
    const r = run(reply)
    expect(await r.outcome).toBe(outcome)
    expect(r.stored).toEqual(stored)
    expect(r.log).toEqual(log)
  })

  it('writes the exact toast text', () => {
    // The table uses the constant itself, so only this literal notices a changed text.
    expect(NOT_IN_SEMESTER_TOAST).toBe('当前时间不在学期中')
  })
})
