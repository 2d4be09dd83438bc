/**
 * Imported first by the server's entry points: Node reads the size of its thread pool when the pool starts,
 * and password hashing and file reads share it. A larger pool leaves threads for pictures and the app's files
 * while logins hash (the hashing itself is bounded in `core/passwords.ts`).
 */
export const THREAD_POOL_SIZE = 16

process.env.UV_THREADPOOL_SIZE ??= String(THREAD_POOL_SIZE)
