/*
 * Mounts the agreement control to check its tick box and its two links. Each test gets a fresh
 * runtime, which records navigations instead of opening pages, so the first recorded entry belongs
 * to the test's own click.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestRuntime, type TestRuntime } from '@platform/runtime/testing'
import { parseUrl } from '@platform/runtime'
import { APP_LINKS } from '@settings'
import Agreement from './index.vue'

let runtime: TestRuntime
beforeEach(() => (runtime = createTestRuntime()))
afterEach(() => runtime.dispose())

describe('gAgreement', () => {
  it('starts unticked and reports every toggle', async () => {
    const box = mount(Agreement)
    const check = box.get('[data-test="agreement-check"]')
    expect(check.attributes('aria-checked')).toBe('false')
    await check.trigger('click')
    await check.trigger('click')
    // Each inner array holds the arguments of one emission, so two clicks must give exactly two
    // events, ticked and then unticked.
    expect(box.emitted('changeCheckedHandle')).toEqual([[true], [false]])
  })

  it.each([
    ['agreement-service', '用户服务协议', APP_LINKS.serviceAgreement],
    ['agreement-privacy', '隐私政策', APP_LINKS.privacyPolicy],
  ])('opens %s in the web view page', async (testId, title, url) => {
    const box = mount(Agreement)
    await box.get(`[data-test="${testId}"]`).trigger('click')
    const [nav] = runtime.navigations
    expect(nav.type).toBe('navigateTo')
    // Parsing the address back lets the test compare plain values, whatever encoding the Chinese
    // title and the nested url went through.
    const target = parseUrl((nav as { url: string }).url)
    expect(target).toMatchObject({ query: { url, title } })
  })
})
