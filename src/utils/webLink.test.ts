/*
 * These tests cover how a banner link is split into an address and named placeholders, how the web
 * view route is built from it, and how a server record becomes a banner. Routes are read back with
 * the platform's own parseUrl, so the checks concern what the page receives and not the exact
 * encoding.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@platform/runtime'
import { splitLinkUrl, toBannerItem, webLinkOpening, webViewPageUrl } from './webLink'

describe('splitLinkUrl', () => {
  // The less obvious rows: empty pieces between "&" are skipped, text after a second "?" or a
  // second "=" is dropped, and a name without "=" gets an empty placeholder.
  it.each([
    { link: 'https://a.example/p?t=token&n=studentNumber', address: 'https://a.example/p', query: { t: 'token', n: 'studentNumber' } },
    { link: 'https://a.example/p', address: 'https://a.example/p', query: {} },
    { link: 'https://a.example/p?&&t=token&', address: 'https://a.example/p', query: { t: 'token' } },
    { link: 'https://a.example/p?t=token?x=1', address: 'https://a.example/p', query: { t: 'token' } },
    { link: 'https://a.example/p?t=token=extra&flag', address: 'https://a.example/p', query: { t: 'token', flag: '' } },
  ])('$link', ({ link, address, query }) => {
    expect(splitLinkUrl(link)).toEqual({ address, query })
  })

  it('keeps the later placeholder of a name given twice, in the place of its first', () => {
    // Assigning to an existing key changes its value but not its position, so a stays ahead of b.
    // Entries are compared because toEqual would not notice the order.
    const split = splitLinkUrl('https://a.example/p?a=token&b=role&a=userId')
    expect(Object.entries(split!.query)).toEqual([
      ['a', 'userId'],
      ['b', 'role'],
    ])
  })

  // 'a?b=c' has exactly 5 characters, and the limit itself is still refused even though the link
  // has a query.
  it.each(['', 'a?b=c', null, undefined])('takes no link of 5 characters or fewer apart: %j', (link) => {
    expect(splitLinkUrl(link)).toBeNull()
  })
})

describe('webViewPageUrl', () => {
  it('encodes the address and a title with "&" so the page reads them back unchanged', () => {
    // Unencoded, the "&" in the address and the title would end their values early.
    const url = webViewPageUrl('https://a.example/p?x=1&y=2', '通知 & 公告')
    expect(parseUrl(url)).toMatchObject({
      route: 'pages/webView/index',
      query: { url: 'https://a.example/p?x=1&y=2', title: '通知 & 公告' },
    })
  })

  it('gives no title when none is passed', () => {
    expect(parseUrl(webViewPageUrl('https://a.example/')).query).toEqual({ url: 'https://a.example/' })
  })
})

describe('webLinkOpening', () => {
  it('opens the address before the "?" in the web view under the title and keeps the placeholders to store', () => {
    const opening = webLinkOpening('https://a.example/p?t=token', '校运会')
    // The placeholders are returned apart from the route, whose url parameter holds the bare
    // address.
    expect(opening?.linkQuery).toEqual({ t: 'token' })
    expect(parseUrl(opening!.url)).toMatchObject({ route: 'pages/webView/index', query: { url: 'https://a.example/p', title: '校运会' } })
  })

  it('opens nothing for a link of 5 characters or fewer', () => {
    expect(webLinkOpening('a?b=c', '校运会')).toBeNull()
  })
})

describe('toBannerItem', () => {
  it('keeps only picture addresses that are texts', () => {
    // Entries that are not texts are dropped, not converted, whereas the text '1' of linkType does
    // become a number.
    expect(toBannerItem({ id: 3, title: 't', url: 'u', urls: ['a', 7, null, 'b'], linkType: '1' })).toMatchObject({
      urls: ['a', 'b'],
      linkType: 1,
    })
  })

  it('refuses a record without id', () => {
    expect(toBannerItem({ title: 'x' })).toBeNull()
  })
})
