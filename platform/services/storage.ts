import type { StorageService } from '../types'

/** Synchronous key-value storage on a Web Storage object (localStorage in the browser). */
export function createStorageService(backing: Storage = window.localStorage): StorageService {
  return {
    getItem: (key) => backing.getItem(key),
    setItem: (key, value) => backing.setItem(key, value),
    removeItem: (key) => backing.removeItem(key),
    clear: () => backing.clear(),
    keys() {
      const keys: string[] = []
      for (let i = 0; i < backing.length; i++) {
        const key = backing.key(i)
        if (key !== null) keys.push(key)
      }
      return keys
    },
  }
}

/** Bytes the storage holds (UTF-8 of every key and value). */
export function storageSize(storage: StorageService): number {
  const encoder = new TextEncoder()
  let size = 0
  for (const key of storage.keys()) {
    size += encoder.encode(key).length + encoder.encode(storage.getItem(key) ?? '').length
  }
  return size
}
