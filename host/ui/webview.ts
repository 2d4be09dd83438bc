/*
 * Opens an address in an iframe inside a host layer, or shows a refusal in that layer; the caller
 * gets a layer to close either way.
 */
import { el } from './dom'
import { openLayer, type HostLayer } from './layer'

/** Only web addresses open; anything else (javascript:, data:, file: …) is refused. */
export function toWebAddress(url: unknown): string | null {
  if (typeof url !== 'string' || !url.trim()) return null
  try {
    // A relative address resolves against the current page and so takes on its protocol.
    const parsed = new URL(url.trim(), globalThis.location?.href)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.toString() : null
  } catch {
    return null
  }
}

export function openWebview(url: unknown): HostLayer {
  const address = toWebAddress(url)
  const layer = openLayer('网页')
  if (address) {
    layer.body.style.padding = '0'
    layer.body.style.display = 'flex'
    // Without allow-same-origin in the sandbox list, the framed page runs in an opaque origin, cut
    // off from its site's cookies and storage.
    layer.body.append(el('iframe', { class: 'th-frame', src: address, sandbox: 'allow-scripts allow-forms allow-popups' }))
  } else {
    layer.body.append(el('p', { class: 'th-center th-muted' }, '无法打开该链接：只支持 http 或 https 地址'))
  }
  return layer
}
