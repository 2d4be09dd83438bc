/*
 * These tests pin which rows of a long list are drawn for a scroll offset, as a start and an
 * exclusive end, and the padding that stands in for the rest. A table covers single positions, a
 * second one the cases without usable sizes, and a final sweep checks the general rules over many
 * offsets.
 */
import { describe, expect, it } from 'vitest'
import { rowWindow, type RowWindowInput } from './windowedRows'

const ROW = 60
/**
 * 600 over 60 gives 10 rows on screen. At offset 3000 these are rows 50 to 59, and the margin of 5
 * widens the range to 45 up to 65.
 */
const list = (change: Partial<RowWindowInput>): RowWindowInput => ({ scrollTop: 0, viewportHeight: 600, rowHeight: ROW, count: 500, overscan: 5, ...change })

describe('rows drawn of a long list', () => {
  it.each([
    ['at the top, the screen and the margin below', {}, [0, 15]],
    ['scrolled to a row boundary', { scrollTop: 50 * ROW }, [45, 65]],
    ['scrolled into a row, that row and one more at the bottom', { scrollTop: 50 * ROW + 1 }, [45, 66]],
    ['at the end, the last screen and the margin above', { scrollTop: 490 * ROW }, [485, 500]],
    ['past the end (an offset from before the list shrank), the last rows', { scrollTop: 1000 * ROW }, [495, 500]],
    ['pulled above the top', { scrollTop: -80 }, [0, 15]],
    ['shorter than the screen, every row', { count: 3 }, [0, 3]],
    ['empty', { count: 0 }, [0, 0]],
    ['without a margin, only the rows on screen', { scrollTop: 10 * ROW, overscan: 0 }, [10, 20]],
  ])('%s', (_, change, [start, end]) => {
    const drawn = rowWindow(list(change))
    expect([drawn.start, drawn.end]).toEqual([start, end])
    // For 45 to 65 this means 2700 above and 435 rows, or 26100, below.
    expect([drawn.padTop, drawn.padBottom]).toEqual([start * ROW, (list(change).count - end) * ROW])
  })

  it.each([
    ['not laid out yet', { viewportHeight: null }],
    ['hidden', { viewportHeight: 0 }],
    ['without a row height', { rowHeight: 0 }],
  ])('draws every row while the scroller is %s', (_, change) => {
    // The offset is set to row 100, yet all rows are expected from 0 and without padding.
    expect(rowWindow(list({ scrollTop: 100 * ROW, ...change }))).toEqual({ start: 0, end: 500, padTop: 0, padBottom: 0 })
  })

  it('covers every row on screen at any offset, and keeps the list its full height', () => {
    // A fractional height keeps most offsets off row boundaries.
    const rowHeight = 64.7
    const count = 120
    const viewportHeight = 636
    for (let scrollTop = 0; scrollTop <= count * rowHeight - viewportHeight; scrollTop += 37) {
      const drawn = rowWindow({ scrollTop, viewportHeight, rowHeight, count, overscan: 2 })
      const firstSeen = Math.floor(scrollTop / rowHeight)
      // The small subtraction keeps a row that merely touches the bottom edge from counting as
      // seen.
      const lastSeen = Math.min(count - 1, Math.floor((scrollTop + viewportHeight - 0.001) / rowHeight))
      expect(drawn.start).toBeLessThanOrEqual(firstSeen)
      expect(drawn.end).toBeGreaterThan(lastSeen)
      // Padding and drawn rows must add up to the full height; the comparison is approximate
      // because of floating-point sums.
      expect(drawn.padTop + (drawn.end - drawn.start) * rowHeight + drawn.padBottom).toBeCloseTo(count * rowHeight)
    }
  })
})
