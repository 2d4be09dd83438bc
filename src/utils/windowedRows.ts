import { computed, onBeforeUnmount, onMounted, ref, watch, type ComputedRef, type Ref } from 'vue'

/** Rows drawn of a list: `start` to `end` (exclusive), and the px the rows left out would take above and below. */
export interface RowWindow {
  start: number
  end: number
  padTop: number
  padBottom: number
}

export interface RowWindowInput {
  /** px the scroller is scrolled, from the first row's top. */
  scrollTop: number
  /** px of the scroller's visible height; null before it was laid out. */
  viewportHeight: number | null
  /** px of every row. */
  rowHeight: number
  count: number
  /** Rows drawn beyond the visible ones, above and below. */
  overscan: number
}

/** The rows on screen and `overscan` rows either side; every row while the scroller has no size to go by. */
export function rowWindow({ scrollTop, viewportHeight, rowHeight, count, overscan }: RowWindowInput): RowWindow {
  if (viewportHeight === null || !(viewportHeight > 0) || !(rowHeight > 0)) return { start: 0, end: count, padTop: 0, padBottom: 0 }
  const top = Math.max(0, Number.isFinite(scrollTop) ? scrollTop : 0)
  const first = Math.min(count, Math.floor(top / rowHeight))
  const last = Math.min(count, Math.ceil((top + viewportHeight) / rowHeight))
  const start = Math.max(0, first - overscan)
  const end = Math.min(count, last + overscan)
  return { start, end, padTop: start * rowHeight, padBottom: (count - end) * rowHeight }
}

export interface WindowedRows<T> {
  /** Bind to the scrolling element (`ref="scroller"`). */
  scroller: Ref<HTMLElement | null>
  /** Bind to the scroller's scroll event; the rows follow in a task of their own. */
  onScroll: () => void
  /** The rows to draw and the index of the first of them in the whole list. */
  drawn: ComputedRef<readonly T[]>
  start: ComputedRef<number>
  padTop: ComputedRef<number>
  padBottom: ComputedRef<number>
}

/**
 * Draws only the rows of a long list that are on screen, plus a margin; spacers above and below keep the
 * scroller's height, so its scrolling and an infinite-scroll check at its end work as with every row drawn.
 * Every row must be `rowHeight()` px high. Call it in a component's setup.
 */
export function useWindowedRows<T>(rows: () => readonly T[], options: { rowHeight: () => number; overscan: number }): WindowedRows<T> {
  const scroller = ref<HTMLElement | null>(null)
  const scrollTop = ref(0)
  const viewportHeight = ref<number | null>(null)
  const rowHeight = ref(options.rowHeight())

  function measure(): void {
    const element = scroller.value
    if (!element) return
    scrollTop.value = element.scrollTop
    // a hidden scroller measures 0: keep the last real height
    if (element.clientHeight > 0) viewportHeight.value = element.clientHeight
    rowHeight.value = options.rowHeight()
  }

  // the rows change after the frame that scrolled, so the scroll's frame and the new rows' work are two short tasks, not one long
  let pendingScroll: ReturnType<typeof setTimeout> | null = null
  function onScroll(): void {
    if (pendingScroll !== null) return
    pendingScroll = setTimeout(() => {
      pendingScroll = null
      measure()
    }, 0)
  }

  const range = computed(() =>
    rowWindow({
      scrollTop: scrollTop.value,
      viewportHeight: viewportHeight.value,
      rowHeight: rowHeight.value,
      count: rows().length,
      overscan: options.overscan,
    }),
  )
  // separate numbers, so a scroll within one row redraws nothing
  const start = computed(() => range.value.start)
  const end = computed(() => range.value.end)
  const padTop = computed(() => range.value.padTop)
  const padBottom = computed(() => range.value.padBottom)
  const drawn = computed(() => rows().slice(start.value, end.value))

  // a shorter list (a search, a refresh) pulls the scroller back; take its new offset once the rows are out
  watch(
    () => rows().length,
    (count, before) => {
      if (count < before) measure()
    },
    { flush: 'post' },
  )

  let resizes: ResizeObserver | null = null
  onMounted(() => {
    measure()
    // the scroller gets its size when first shown and changes it with the screen; a browser without the observer measures on scroll
    if (scroller.value && typeof ResizeObserver !== 'undefined') {
      resizes = new ResizeObserver(() => measure())
      resizes.observe(scroller.value)
    }
  })
  onBeforeUnmount(() => {
    resizes?.disconnect()
    if (pendingScroll !== null) clearTimeout(pendingScroll)
  })

  return { scroller, onScroll, drawn, start, padTop, padBottom }
}
