/*
 * Pins down what the HTML sanitizer strips and what it lets through, by comparing whole output
 * strings.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // Each row holds a name, the input and the exact expected output; mostly the element or its text
  // stays and only the offending attribute goes.
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['an event handler', '<img src="https://cdn.x/a.png" onerror="alert(1)">', '<img src="https://cdn.x/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a spaced JAVASCRIPT: link', '<a href=" JAVASCRIPT:alert(1)">go</a>', '<a>go</a>'],
    ['a non-http link', '<a href="tel:123">call</a><a href="/pages/x">rel</a>', '<a>call</a><a>rel</a>'],
    ['a non-image data: source', '<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img>'],
    ['a style element', '<style>body{display:none}</style><i>x</i>', '<i>x</i>'],
    ['a protocol-relative or backslash picture path', '<img src="//evil.example/a.png"><img src="/\\evil.example/a.png">', '<img><img>'],
    [
      'a layer over the screen',
      '<a href="https://x.example/" style="position:fixed;inset:0;z-index:9999;transform:scale(9);top:0;left:0;display:block">tap</a>',
      '<a href="https://x.example/">tap</a>',
    ],
    ['styles that load or run something', '<p style="background-color: url(https://x/a.png); color: expression(alert(1)); width: var(--x)">x</p>', '<p>x</p>'],
    ['an escaped property value', '<p style="color: \\72 ed; font-size: 14px">x</p>', '<p style="font-size: 14px">x</p>'],
  ])('removes %s', (_name, html, safe) => {
    // Exact comparison also catches leftovers such as an empty style attribute.
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('keeps ordinary markup, http(s) links and data:image or same-origin pictures', () => {
    // The style is already written as "property: value" joined by "; " with no trailing semicolon,
    // the form safeStyle produces, so it can come back unchanged.
    const html =
      '<h2>通知</h2><p style="color: red; text-align: center; margin-left: 2em">正文<br><strong>重要</strong></p>' +
      '<a href="https://school.example/a?b=1">link</a><img src="data:image/png;base64,iVBORw0KGgo=">' +
      '<img src="/uploads/a.png">'
    // Input equals output, so removing or rewriting any of these allowed parts fails the test.
    expect(sanitizeHtml(html)).toBe(html)
  })
})
