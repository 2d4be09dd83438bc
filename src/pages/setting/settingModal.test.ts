/*
 * Checks the state and the calls of the settings dialog without a page, by giving
 * `createSettingModal` mock functions for all its dependencies. A typical test reads the cache
 * size, opens a question, confirms or cancels it, and then looks at which mock was called.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSettingModal, MODAL_TYPE, type SettingDeps } from './settingModal'

/**
 * Each size read takes the next entry of `sizes`, and '0B' follows once they are used up.
 * `overrides` replaces single mocks, for example with one that rejects.
 */
function setup(sizes: string[], overrides: Partial<SettingDeps> = {}) {
  const deps = {
    getAppCacheSizeString: vi.fn(async () => sizes.shift() ?? '0B'),
    clearAppCache: vi.fn(async () => undefined),
    logOut: vi.fn(),
    toast: vi.fn(),
    report: vi.fn(),
    ...overrides,
  }
  return { modal: createSettingModal(deps), deps }
}

describe('settings dialog', () => {
  it('only says "已清除缓存" when the cache is empty', async () => {
    const { modal, deps } = setup(['0B'])
    // Needed first: the size starts as an empty text, which does not count as an empty cache, so
    // `clearCache` would ask.
    await modal.readCacheSize()
    modal.clearCache()
    expect(modal.state.show).toBe(false)
    expect(deps.toast).toHaveBeenCalledWith('已清除缓存')
    expect(deps.clearAppCache).not.toHaveBeenCalled()
  })

  it('clears after confirmation and shows the size read after the clearing', async () => {
    const { modal, deps } = setup(['2.00KB', '0B'])
    await modal.readCacheSize()
    expect(modal.state.appCacheSizeString).toBe('2.00KB')
    modal.clearCache()
    expect(modal.state).toMatchObject({ show: true, content: '确定要清除缓存吗？', modalType: MODAL_TYPE.clearCache })
    await modal.confirm()
    expect(deps.clearAppCache).toHaveBeenCalledTimes(1)
    // Vitest numbers the calls of all mocks in one sequence, so the second size read can be
    // compared with the clearing.
    expect(vi.mocked(deps.getAppCacheSizeString).mock.invocationCallOrder[1]).toBeGreaterThan(vi.mocked(deps.clearAppCache).mock.invocationCallOrder[0])
    expect(modal.state.appCacheSizeString).toBe('0B')
    expect(deps.logOut).not.toHaveBeenCalled()
  })

  it('clears, not logs out, after a cancelled log-out dialog', async () => {
    const { modal, deps } = setup(['1.00MB', '0B'])
    await modal.readCacheSize()
    modal.askLogOut()
    expect(modal.state).toMatchObject({ show: true, content: '确定退出登录？', modalType: MODAL_TYPE.logOut })
    // Hides the dialog but leaves its type at log-out; the later `clearCache` has to set it anew.
    modal.cancel()
    expect(modal.state.show).toBe(false)
    expect(deps.logOut).not.toHaveBeenCalled()
    modal.clearCache()
    expect(modal.state.content).toBe('确定要清除缓存吗？')
    await modal.confirm()
    expect(deps.clearAppCache).toHaveBeenCalledTimes(1)
    expect(deps.logOut).not.toHaveBeenCalled()
  })

  it('logs out on confirming the log-out dialog', async () => {
    const { modal, deps } = setup(['1.00MB'])
    await modal.readCacheSize()
    modal.askLogOut()
    await modal.confirm()
    expect(deps.logOut).toHaveBeenCalledTimes(1)
    expect(deps.clearAppCache).not.toHaveBeenCalled()
  })

  it('says so when the clearing fails, and shows the size as it is', async () => {
    // The second size is for the read that follows even a failed clearing.
    const { modal, deps } = setup(['1.00MB', '1.00MB'], { clearAppCache: vi.fn(async () => Promise.reject(new Error('denied'))) })
    await modal.readCacheSize()
    modal.clearCache()
    await modal.confirm()
    expect(deps.toast).toHaveBeenCalledWith('清除缓存失败')
    expect(modal.state.appCacheSizeString).toBe('1.00MB')
  })
})
