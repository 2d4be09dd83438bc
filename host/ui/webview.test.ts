/*
 * Checks which addresses the web view accepts, first on the address check alone and then through
 * the opened layer, where a refusal shows a message and creates no iframe.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openWebview, toWebAddress } from './webview'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('openWebview', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['file:///etc/passwd', null],
    ['', null],
    [42, null],
  ])('takes %s as %s', (input, expected) => {
    expect(toWebAddress(input)).toBe(expected)
  })

  it('opens a web address in a layer and refuses a javascript: address', () => {
    openWebview('javascript:alert(document.cookie)')
    expect(document.querySelector('iframe')).toBeNull()
    expect(document.body.textContent).toContain('只支持 http 或 https 地址')
    // Removes the refused layer's elements, so the iframe found next belongs to the second call.
    document.body.innerHTML = ''
    openWebview('https://example.com/page')
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('https://example.com/page')
  })
})
