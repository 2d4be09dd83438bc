import { nextTick, watch } from 'vue'

const CJK = /[\u4e00-\u9fa5]/

/** A password that now holds a CJK ideograph goes back to its previous text. */
export function filterPassword(next: string, previous: string): string {
  return CJK.test(next) ? previous : next
}

/** A field that changes to a text holding a CJK ideograph goes back to its previous text on the next update. */
export function keepFieldWithoutCjk(read: () => string, write: (text: string) => void): void {
  watch(read, (next, previous) => {
    const kept = filterPassword(next, previous)
    if (kept !== next) void nextTick(() => write(kept))
  })
}
