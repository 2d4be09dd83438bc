/** One saved file: its bytes and when it was saved. */
export interface StoredFile {
  /**
   * The key in both backends: putting a file under an existing path replaces the earlier one.
   */
  path: string
  blob: Blob
  createTime: number
}

/** Where saved files live: IndexedDB in the browser (they survive a reload), memory where it is missing. */
export interface FileBackend {
  get(path: string): Promise<StoredFile | null>
  put(file: StoredFile): Promise<void>
  delete(path: string): Promise<void>
  list(): Promise<StoredFile[]>
  clear(): Promise<void>
}

export function createMemoryBackend(): FileBackend {
  const files = new Map<string, StoredFile>()
  return {
    get: async (path) => files.get(path) ?? null,
    put: async (file) => void files.set(file.path, file),
    delete: async (path) => void files.delete(path),
    list: async () => [...files.values()],
    clear: async () => files.clear(),
  }
}

const STORE = 'files'

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    // For a write this fires when the request succeeds, which is before its transaction has
    // completed.
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'))
  })
}

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1)
    // Runs when the browser has no database at version 1 yet. A changed store layout needs a
    // higher version number, otherwise existing databases keep the old one.
    request.onupgradeneeded = () => {
      request.result.createObjectStore(STORE, { keyPath: 'path' })
    }
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'))
    // Rejecting here keeps callers from waiting on another connection; the backend below then
    // turns to memory.
    request.onblocked = () => reject(new Error('IndexedDB open blocked'))
  })
}

/** IndexedDB-backed files; falls back to memory (with a warning) where IndexedDB can't be opened. */
export function createIndexedDbBackend(name = 'tarvo-files'): FileBackend {
  // Holds the promise rather than its result, so calls arriving while the database is still
  // opening share that one attempt.
  let ready: Promise<FileBackend> | null = null

  function backend(): Promise<FileBackend> {
    // The catch belongs to the stored chain, so a failed opening settles on one memory backend for
    // the life of this object and is not retried.
    ready ??= (typeof indexedDB === 'undefined' ? Promise.reject(new Error('no IndexedDB')) : openDatabase(name))
      .then((db) => onDatabase(db))
      .catch((err: unknown) => {
        console.warn('[files] saved files are kept in memory only:', err)
        return createMemoryBackend()
      })
    return ready
  }

  function onDatabase(db: IDBDatabase): FileBackend {
    // Each operation takes a fresh transaction, because IndexedDB finishes one by itself once it
    // has no pending requests.
    const store = (mode: IDBTransactionMode) => db.transaction(STORE, mode).objectStore(STORE)
    return {
      // A missing key succeeds with undefined, which becomes null to match the memory backend.
      get: async (path) => ((await promised(store('readonly').get(path))) as StoredFile | undefined) ?? null,
      put: async (file) => void (await promised(store('readwrite').put(file))),
      delete: async (path) => void (await promised(store('readwrite').delete(path))),
      list: async () => (await promised(store('readonly').getAll())) as StoredFile[],
      clear: async () => void (await promised(store('readwrite').clear())),
    }
  }

  return {
    // Only a failed opening leads to memory; an error in a later request rejects to the caller.
    get: async (path) => (await backend()).get(path),
    put: async (file) => (await backend()).put(file),
    delete: async (path) => (await backend()).delete(path),
    list: async () => (await backend()).list(),
    clear: async () => (await backend()).clear(),
  }
}
