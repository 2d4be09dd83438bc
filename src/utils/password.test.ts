/*
 * Covers the password filter as a pure function, then the watcher that applies it to a field.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { filterPassword, keepFieldWithoutCjk } from './password'

describe('password fields', () => {
  // A refused text gives way to the whole previous one; it is not stripped.
  it.each([
    ['abc1234', 'abc123', 'abc1234'],
    ['abc12中', 'abc12', 'abc12'],
    ['密码', '', ''],
    ['a b!@', 'a b!', 'a b!@'],
    ['abcー', 'abc', 'abcー'],
  ])('password %j after %j stays %j', (next, previous, kept) => {
    expect(filterPassword(next, previous)).toBe(kept)
  })

  it('puts a field back to its text before a CJK ideograph on the next update', async () => {
    const field = ref('abc')
    keepFieldWithoutCjk(() => field.value, (text) => (field.value = text))
    field.value = 'abc中'
    // The first tick runs the watcher, which queues its write; the second lets that write land.
    await nextTick()
    await nextTick()
    expect(field.value).toBe('abc')
    field.value = 'abc!'
    await nextTick()
    await nextTick()
    expect(field.value).toBe('abc!')
  })
})
