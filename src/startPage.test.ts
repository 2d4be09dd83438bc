/*
 * Checks which page a start opens for a given stored session, and which code is fetched ahead for
 * it. Storage is a stub returning one fixed text, and the loaders are mocks, so a case only has to
 * look at which of them were called.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RouteEntry } from '@platform/runtime/types'
import { appConfig } from './pages'
import { preloadStartPage, startPagePath } from './startPage'

const storageWith = (saved: string | null) => ({ getItem: () => saved })

describe('the first page of a start', () => {
  it.each([
    ['a stored access token', JSON.stringify({ app: { userInfo: { id: 1, accessToken: 't' } } }), '/pages/index/index'],
    ['a user without a token', JSON.stringify({ app: { userInfo: { id: 1 } } }), '/pages/login/index'],
    ['nothing stored', null, '/pages/login/index'],
    ['a broken value', '{app', '/pages/login/index'],
  ])('with %s is %s', (_name, saved, path) => {
    expect(startPagePath(storageWith(saved), appConfig.entryPagePath)).toBe(path)
  })

  it("fetches only that page's code", () => {
    // These loaders never settle, so the promise of `preloadStartPage` cannot be awaited here; the
    // loaders are called synchronously, and the checks can follow at once.
    const index = vi.fn(() => new Promise<never>(() => {}))
    const login = vi.fn(() => new Promise<never>(() => {}))
    const routes: RouteEntry[] = [
      { path: '/pages/index/index', component: index },
      { path: '/pages/login/index', component: login },
    ]
    const firstTab = vi.fn(() => Promise.resolve())
    preloadStartPage(storageWith(null), appConfig, routes, firstTab)
    expect(login).toHaveBeenCalledOnce()
    expect(index).not.toHaveBeenCalled()
    // Without a session the screen is login, which has no role whose tab could be loaded.
    expect(firstTab).not.toHaveBeenCalled()
  })

  it.each([
    ['STUDENT', 'student'],
    ['ADMIN', 'teacher'],
  ])("with a stored %s session also starts that role's first tab", (identity, role) => {
    const index = vi.fn(() => new Promise<never>(() => {}))
    const firstTab = vi.fn(() => Promise.resolve())
    // The token leads to the main page, and the identity then selects the tab: ADMIN shares the
    // teacher's.
    const saved = JSON.stringify({ app: { userInfo: { accessToken: 't', identity } } })
    preloadStartPage(storageWith(saved), appConfig, [{ path: '/pages/index/index', component: index }], firstTab)
    expect(index).toHaveBeenCalledOnce()
    expect(firstTab).toHaveBeenCalledWith(role)
  })
})
