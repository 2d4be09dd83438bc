// The home tab's pictures, found by the name the records carry ("free-bg.png" finds free-bg.svg).
const pictures = import.meta.glob<string>('@/static/img/home/*.{svg,png}', { eager: true, import: 'default' })

const stemOf = (name: string): string => (name.split('/').pop() ?? '').replace(/\.[^.]+$/, '')

const byStem = new Map(Object.entries(pictures).map(([path, url]) => [stemOf(path), url]))

export function homePicture(name: string | null | undefined): string {
  return name ? (byStem.get(stemOf(name)) ?? '') : ''
}

/** A CSS `url()` of an address, quoted and escaped: inlined SVGs and server addresses hold quotes and brackets. */
export const cssUrl = (address: string): string => `url(${JSON.stringify(address)})`
