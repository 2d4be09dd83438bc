/*
 * Checks that a catalogue path gains a leading slash, keeps an inner double slash, and yields two
 * URLs for a trailing blank.
 */
import { describe, expect, it } from 'vitest'
import { urlsOf } from './routes'

describe('urlsOf', () => {
  it.each([
    ['education/semester/getCurrent', ['/education/semester/getCurrent']],
    ['authorization//app/student/cancellation', ['/authorization//app/student/cancellation']],
    ['education/course/list ', ['/education/course/list', '/education/course/list ']],
  ])('serves %j at %j', (path, urls) => {
    expect(urlsOf(path)).toEqual(urls)
  })
})
