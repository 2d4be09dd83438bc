/*
 * Drives the identity choice page with real clicks and reads the navigations that the test runtime
 * records. Each case gets a fresh fake platform and runtime, so neither recorded navigations nor a
 * selection carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@platform/index'
import { createFakePlatform } from '@platform/testing'
import { createTestRuntime, type TestRuntime } from '@platform/runtime/testing'
import ChooseIdentity from './index.vue'

let runtime: TestRuntime
beforeEach(() => {
  // The platform is installed before the runtime is created and a page mounted, so both start with
  // the fake in place.
  installPlatform(createFakePlatform().platform)
  runtime = createTestRuntime()
})
afterEach(() => runtime.dispose())

describe('identity choice', () => {
  // Nothing is selected by the test, so this pins the student as the default.
  it('opens the student activation when nothing was touched', async () => {
    const page = await runtime.mountPage(ChooseIdentity)
    expect(page.wrapper.text()).toContain('请选择身份')
    await page.wrapper.get('[data-test="choose-next"]').trigger('click')
    expect(runtime.navigations).toEqual([{ type: 'navigateTo', url: '/pages/activateStudent/index' }])
  })

  it('switches the pictures and opens the teacher activation after choosing the teacher', async () => {
    const page = await runtime.mountPage(ChooseIdentity)
    await page.wrapper.get('[data-test="choose-teacher"]').trigger('click')
    expect(page.wrapper.get('[data-test="choose-teacher"]').classes()).toContain('is-selected')
    expect(page.wrapper.get('[data-test="choose-student"]').classes()).not.toContain('is-selected')
    await page.wrapper.get('[data-test="choose-next"]').trigger('click')
    // The page stays mounted after the first navigation, because the runtime just records it.
    // Choosing the student again on the same page therefore shows that the choice can be reversed.
    await page.wrapper.get('[data-test="choose-student"]').trigger('click')
    await page.wrapper.get('[data-test="choose-next"]').trigger('click')
    expect(runtime.navigations.map((n) => (n as { url: string }).url)).toEqual([
      '/pages/activateTeacher/index',
      '/pages/activateStudent/index',
    ])
  })

  it('goes back from the header', async () => {
    const page = await runtime.mountPage(ChooseIdentity)
    await page.wrapper.get('[data-test="activate-back"]').trigger('click')
    expect(runtime.navigations).toEqual([{ type: 'navigateBack', delta: 1 }])
  })
})
