/*
 * Runs the storage service on the test environment's real localStorage, checking the stored text,
 * the key list and the byte count.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStorageService, storageSize } from './storage'

describe('storage service', () => {
  // The tests share one localStorage, so leftovers would change the key lists and sizes.
  beforeEach(() => localStorage.clear())

  it('keeps values in localStorage, lists keys and forgets on remove and clear', () => {
    const storage = createStorageService()
    storage.setItem('app-store', '{"app":{}}')
    storage.setItem('token', 'abc')
    expect(localStorage.getItem('app-store')).toBe('{"app":{}}')
    expect(storage.keys().sort()).toEqual(['app-store', 'token'])
    storage.removeItem('token')
    expect(storage.getItem('token')).toBeNull()
    storage.clear()
    expect(storage.keys()).toEqual([])
  })

  it('counts the UTF-8 bytes of keys and values', () => {
    const storage = createStorageService()
    storage.setItem('k', '体育')
    // "k" takes 1 byte and each of the two Chinese characters takes 3.
    expect(storageSize(storage)).toBe(1 + 6)
  })
})
