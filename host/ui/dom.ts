/**
 * Creates the DOM elements of the host's screens and puts their shared stylesheet into the page.
 * Callers nest calls of the element builder, passing attributes as strings and children as nodes
 * or text; null, undefined and false are accepted as children so that a condition can stand
 * inline. Listeners can't be passed as attributes, which is why buttons have a helper of their
 * own. The class names used by callers take effect only once the stylesheet has been added, so
 * screens ask for it before they build anything.
 */
type Child = Node | string | null | undefined | false

/** A small element builder: text children are set as text, never as markup. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<Record<string, string>> = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  for (const [name, value] of Object.entries(props)) {
    // Only undefined skips an attribute. An empty string is still set, which is how `hidden: ''`
    // switches on a boolean attribute.
    if (value !== undefined) node.setAttribute(name, value)
  }
  for (const child of children) {
    // Compared value by value instead of by truthiness, so an empty string still becomes a text
    // node.
    if (child === null || child === undefined || child === false) continue
    // A node that already sits elsewhere in the document is moved here, not copied.
    node.append(typeof child === 'string' ? document.createTextNode(child) : child)
  }
  return node
}

/**
 * A given className replaces 'th-btn' instead of adding to it, so the back control with 'th-back'
 * gets none of the wide button's styling.
 */
export function button(text: string, onClick: () => void, className = 'th-btn'): HTMLButtonElement {
  // Without an explicit type, a button inside a form would submit it.
  const b = el('button', { type: 'button', class: className }, text)
  b.addEventListener('click', onClick)
  return b
}

const STYLE_ID = 'tarvo-host-style'
/**
 * Stacking order matters here: layers sit at 10000, the developer panel at 10001 so it stays
 * reachable over them, and the closed screen above both.
 */
const CSS = `
.th-layer{position:fixed;inset:0;z-index:10000;background:#fff;display:flex;flex-direction:column;font:15px/1.5 -apple-system,"PingFang SC",sans-serif;color:#222}
.th-bar{display:flex;align-items:center;height:44px;padding:0 8px;border-bottom:1px solid #eee;flex:none}
.th-back{border:0;background:none;font-size:16px;color:#222;padding:8px;cursor:pointer}
.th-title{flex:1;text-align:center;font-weight:600;margin-right:48px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.th-body{flex:1;overflow:auto;padding:16px}
.th-fields{display:grid;grid-template-columns:auto 1fr;gap:8px 12px;margin:0;background:#f5f6fa;padding:12px;border-radius:8px}
.th-fields dt{color:#8b8a99}
.th-fields dd{margin:0;word-break:break-all}
.th-fields .th-fields{padding:0}
.th-field-items{margin:0;padding-left:18px}
.th-field-items li+li{margin-top:8px}
.th-btn{display:block;width:100%;margin:12px 0;padding:12px;border:0;border-radius:22px;background:#fc6c37;color:#fff;font-size:16px;cursor:pointer}
.th-btn:disabled{opacity:.5}
.th-btn-plain{background:#f5f6fa;color:#222}
.th-center{text-align:center}
.th-big{font-size:40px;font-weight:700;text-align:center;margin:8px 0}
.th-muted{color:#8b8a99;font-size:13px}
.th-frame{flex:1;border:0;width:100%}
.th-closed{position:fixed;inset:0;z-index:2147483647;background:#111;color:#fff;display:flex;align-items:center;justify-content:center;font:18px sans-serif}
.th-panel{position:fixed;right:8px;bottom:80px;z-index:10001;font:13px sans-serif}
.th-panel-toggle{border:0;border-radius:16px;background:#234275;color:#fff;padding:6px 12px;opacity:.8}
.th-panel-box{background:#fff;border:1px solid #ccc;border-radius:8px;padding:8px;width:260px;box-shadow:0 2px 12px rgba(0,0,0,.2)}
.th-panel-box textarea{width:100%;height:120px;font:12px monospace;box-sizing:border-box}
.th-panel-box select,.th-panel-box label{display:block;margin:4px 0}
`

export function ensureHostStyle(): void {
  // Looks for the element itself instead of keeping a flag, so repeated calls add one style and a
  // removed one is put back.
  if (document.getElementById(STYLE_ID)) return
  document.head.append(el('style', { id: STYLE_ID }, CSS))
}
