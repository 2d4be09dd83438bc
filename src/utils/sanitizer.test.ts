/*
 * Mounts a small component over a platform whose sanitiser loads on demand, and compares what is
 * drawn before and after loading.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { installPlatform } from '@platform/index'
import { createFakePlatform } from '@platform/testing'
import { useSanitizer } from './sanitizer'

const Shown = defineComponent({
  props: { html: { type: String, required: true } },
  setup(props) {
    const sanitize = useSanitizer()
    return () => h('div', { innerHTML: sanitize(props.html) })
  },
})

// The installed platform is shared by the module, so each test leaves a fresh fake behind.
afterEach(() => installPlatform(createFakePlatform().platform))

describe('useSanitizer', () => {
  it('draws nothing until the sanitiser is there, then the sanitised markup', async () => {
    const { platform } = createFakePlatform()
    let loaded = false
    let finish = () => {}
    // This must come before mounting, because the component's setup fetches the platform and
    // starts the load.
    installPlatform({
      ...platform,
      hasSanitizer: () => loaded,
      loadSanitizer: () => new Promise<void>((resolve) => (finish = () => ((loaded = true), resolve()))),
    })
    const wrapper = mount(Shown, { props: { html: '<b onclick="x()">b</b><script>x()</script>' } })
    expect(wrapper.html()).not.toContain('onclick')
    expect(wrapper.text()).toBe('')
    finish()
    // The resolved load sets the ready ref, which the render function read, so the component draws
    // again.
    await flushPromises()
    expect(wrapper.find('b').exists()).toBe(true)
    expect(wrapper.html()).not.toContain('onclick')
    expect(wrapper.html()).not.toContain('script')
  })
})
