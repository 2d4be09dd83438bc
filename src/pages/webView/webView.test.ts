/*
 * Checks the pure helpers behind the web view page with tables of inputs and expected results, so
 * a new case is one more row. The helpers get the app's origin as an argument, which lets these
 * tests run without a browser page. Titles, address filtering and sandbox rights are tested
 * separately; nothing is shared between the cases.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox, openableAddress, webViewTitle } from './webView'

describe('webViewTitle', () => {
  it.each([
    { title: undefined, shown: '详情' },
    { title: '', shown: '详情' },
    { title: '与第三方共享个人信息清单', shown: '' },
    { title: '通知 & 公告', shown: '通知 & 公告' },
  ])('title $title → "$shown"', ({ title, shown }) => {
    expect(webViewTitle(title)).toBe(shown)
  })
})

describe('openableAddress', () => {
  const origin = 'http://127.0.0.1:8080'
  // The rows end at different checks: ' JavaScript:alert(1)' is trimmed and parsed to the protocol
  // `javascript:`, while '/#/pages/index/index' has the pathname '/', which fails the '/static/'
  // prefix.
  it.each([
    { address: 'https://a.example/p?t=1', opened: 'https://a.example/p?t=1' },
    { address: 'HTTP://a.example/', opened: 'http://a.example/' },
    { address: '/static/docs/agreement.html', opened: 'http://127.0.0.1:8080/static/docs/agreement.html' },
    { address: 'javascript:alert(1)', opened: null },
    { address: ' JavaScript:alert(1)', opened: null },
    { address: 'data:text/html,<script>alert(1)</script>', opened: null },
    { address: 'file:///etc/passwd', opened: null },
    { address: '//evil.example/x', opened: null },
    { address: '/#/pages/index/index', opened: null },
    { address: '', opened: null },
  ])('$address → $opened', ({ address, opened }) => {
    expect(openableAddress(address, origin)).toBe(opened)
  })
})

describe('frameSandbox', () => {
  const origin = 'http://127.0.0.1:8080'
  it.each([
    ['a page of another origin keeps its own origin', 'https://a.example/p', true],
    ['a page of the app\'s origin is framed without it', 'http://127.0.0.1:8080/static/docs/agreement.html', false],
    ['the app itself, by its absolute address, too', 'http://127.0.0.1:8080/#/pages/index/index', false],
    ['an address that cannot be read', 'not a url', false],
  ])('%s', (_, address, keepsOrigin) => {
    // Split into tokens so that each right is compared whole. For 'not a url' the URL constructor
    // throws, which leaves the narrower set.
    const rights = frameSandbox(address, origin).split(' ')
    expect(rights).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']))
    expect(rights.includes('allow-same-origin')).toBe(keepsOrigin)
    expect(rights).not.toContain('allow-top-navigation')
  })
})
