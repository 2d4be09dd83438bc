/*
 * Checks how names imported from the kit turn into style folders.
 */
import { describe, expect, it } from 'vitest'
import { kebabName, vantStylesFor } from './vite-vant-styles'

describe('vant style imports', () => {
  it.each([
    ['Button', 'button'],
    ['ActionSheet', 'action-sheet'],
    ['PullRefresh', 'pull-refresh'],
  ])('%s lives in %s', (name, folder) => expect(kebabName(name)).toBe(folder))

  it('maps controls, aliases and function APIs, once each, and skips types', () => {
    // showToast and allowMultipleToast share the toast folder, which appears once; the type import
    // needs no styles and yields nothing.
    expect(vantStylesFor(' Button as VanButton, showToast, allowMultipleToast, type ToastOptions, showImagePreview ')).toEqual([
      'vant/es/button/style/index',
      'vant/es/toast/style/index',
      'vant/es/image-preview/style/index',
    ])
  })
})
