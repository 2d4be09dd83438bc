/*
 * Covers the text side of splitting the icon font: reading code points from the styles, finding
 * icon names in source code and rewriting the font face. No real font is subset here.
 */
import { describe, expect, it } from 'vitest'
import { ICON_FONT_FILE, NAMED_ICON_FONT_FILE, iconCodePoints, iconNamesIn, splitIconFontFace } from './vite-vant-icon-font'

/**
 * Shaped like the minified kit styles that the patterns expect, with an embedded font, a second
 * remote source and an unrelated rule after the face.
 */
const CSS =
  '.van-icon:before{display:inline-block}.van-icon-arrow:before{content:"\\e660"}.van-icon-arrow-left:before{content:"\\e668"}' +
  '.van-icon-success:before{content:"\\e728"}' +
  '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;src:url(data:font/woff2;charset=utf-8;base64,AAAA) format("woff2"),url(//cdn.example/x.woff) format("woff")}' +
  '.van-icon__image{display:block}'

describe('the kit icon font in two files', () => {
  const known = iconCodePoints(CSS)

  it('reads each icon code point from the styles', () => {
    expect([...known]).toEqual([
      ['arrow', 0xe660],
      ['arrow-left', 0xe668],
      ['success', 0xe728],
    ])
  })

  it('finds icons named whole in code, as quoted words or classes, not parts of longer names', () => {
    // The last string must not count as arrow, since its name runs on into a placeholder instead
    // of a closing quote.
    const code = `<van-icon name="arrow" /> h(Icon, { name: 'success' }); const cls = 'van-icon-arrow-left'; const d = \`arrow-\${dir}\``
    expect(iconNamesIn(code, known)).toEqual(new Set(['arrow', 'success', 'arrow-left']))
    expect(iconNamesIn(`'arrow-right' "successful"`, known)).toEqual(new Set())
  })

  it('draws the named icons from the small file and every other one from the whole font, and nothing from elsewhere', () => {
    // Only arrow is named, so the small file covers U+E660 and the remaining two code points fall
    // to the whole font.
    const css = splitIconFontFace(CSS, new Set([0xe660]))
    const faces = css.match(/@font-face\{[^}]*\}/g) ?? []
    expect(faces).toHaveLength(2)
    expect(faces[0]).toContain(`src:url(/${NAMED_ICON_FONT_FILE}) format("woff2");unicode-range:U+E660}`)
    expect(faces[1]).toContain(`src:url(/${ICON_FONT_FILE}) format("woff2");unicode-range:U+E668,U+E728}`)
    expect(faces.every((f) => f.includes('font-family:vant-icon'))).toBe(true)
    expect(css).not.toContain('data:font')
    // The whole src list is replaced, which removes the remote source along with the embedded one.
    expect(css).not.toContain('cdn.example')
    expect(css).toContain('.van-icon__image{display:block}')
  })
})
