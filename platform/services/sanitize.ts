import createDOMPurify, { type DOMPurify, type WindowLike } from 'dompurify'

const HTTP_URL = /^https?:\/\//i
const DATA_IMAGE_URL = /^data:image\/(png|jpe?g|gif|webp|bmp);/i
const IN_PAGE_ANCHOR = /^#[\w\-.:]*$/
// the server's own pictures ("/uploads/…", "/static/…")
const SAME_ORIGIN_PATH = /^\/(?![\/\\])/
const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background']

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
  })
  return purifier
}

/** Server HTML → HTML safe to show: no scripts or handlers, links and pictures only over http(s) (pictures also data:image). */
export function sanitizeHtml(html: string): string {
  if (!html) return ''
  return getPurifier().sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  })
}
