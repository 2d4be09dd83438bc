import createDOMPurify, { type DOMPurify, type WindowLike } from 'dompurify'

const HTTP_URL = /^https?:\/\//i
const DATA_IMAGE_URL = /^data:image\/(png|jpe?g|gif|webp|bmp);/i
const IN_PAGE_ANCHOR = /^#[\w\-.:]*$/
// the server's own pictures ("/uploads/…", "/static/…")
const SAME_ORIGIN_PATH = /^\/(?![\/\\])/
const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background']

/**
 * Style properties server markup may keep: type, colour, spacing, borders and sizes. Nothing that takes an element
 * out of the flow or over other content (position, z-index, transforms, top/left, display, float, overflow).
 */
const SAFE_STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font', 'font-family', 'font-size', 'font-style', 'font-weight', 'font-variant',
  'text-align', 'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-indent', 'text-transform',
  'line-height', 'letter-spacing', 'word-spacing', 'white-space', 'word-break', 'overflow-wrap', 'vertical-align',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-width', 'border-style', 'border-color',
  'border-radius', 'border-collapse', 'border-spacing',
  'width', 'max-width', 'height', 'max-height', 'list-style-type', 'caption-side',
])
// no pictures or code through a value, no escapes that could spell either
const UNSAFE_STYLE_VALUE = /url\s*\(|image-set|expression|javascript:|@import|\\|<|var\s*\(|env\s*\(/i

/** The declarations of a style attribute whose property is on the safe list and whose value is plain. */
export function safeStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!SAFE_STYLE_PROPERTIES.has(property) || !value || UNSAFE_STYLE_VALUE.test(value)) continue
    kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: DOMPurify | null = null

/**
 * DOMPurify reads node names through Node.prototype's getter; happy-dom (our test DOM) answers '' there
 * and sanitizes nothing right. Browsers are left alone.
 */
function purifierWindow(): WindowLike {
  const nodeNameGetter = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get
  if (nodeNameGetter?.call(document.createElement('b')) === 'B') return window
  const prototype = Object.create(Node.prototype, {
    nodeName: {
      get(this: Node) {
        return this.nodeName
      },
    },
  }) as Node
  const node = { prototype }
  return new Proxy(window, { get: (target, key) => (key === 'Node' ? node : Reflect.get(target, key)) }) as unknown as WindowLike
}

function getPurifier(): DOMPurify {
  if (purifier) return purifier
  purifier = createDOMPurify(purifierWindow())
  purifier.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URL_ATTRIBUTES) {
      const value = node.getAttribute(name)
      if (value === null) continue
      const url = value.trim()
      const isImageSource = name === 'src' && node.nodeName === 'IMG'
      // in-page anchors ("#part2") stay, the rich-text control follows them itself
      const isInPageAnchor = name === 'href' && node.nodeName === 'A' && IN_PAGE_ANCHOR.test(url)
      const allowed =
        HTTP_URL.test(url) || (isImageSource && (DATA_IMAGE_URL.test(url) || SAME_ORIGIN_PATH.test(url))) || isInPageAnchor
      if (!allowed) node.removeAttribute(name)
    }
    // srcset could smuggle other schemes past the src check
    node.removeAttribute('srcset')
    const style = node.getAttribute('style')
    if (style !== null) {
      const safe = safeStyle(style)
      if (safe) node.setAttribute('style', safe)
      else node.removeAttribute('style')
    }
  })
  return purifier
}

/**
 * Server HTML → HTML safe to show: no scripts or handlers, links and pictures only over http(s) (pictures also
 * data:image), styles only from the safe list.
 */
export function sanitizeHtml(html: string): string {
  if (!html) return ''
  return getPurifier().sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  })
}
