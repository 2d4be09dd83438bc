/*
 * Checks what `failedAudits` reports, using small hand-built results. One helper makes a contrast
 * item whose explanation names two colours, and the other wraps a map of audits in fixed category
 * lists. Only audits referenced by those lists are looked up, so a case with a new audit id needs
 * a reference there too.
 */
import { describe, expect, it } from 'vitest'
import { failedAudits, type LighthouseReport } from './auditVerdict'

/**
 * The colours are read out of this sentence by pattern, so the "foreground color: #…" wording has
 * to stay for an item to be excused.
 */
const contrast = (foreground: string, background: string, snippet = '<span>') => ({
  node: { snippet, explanation: `Element has insufficient color contrast of 2.86 (foreground color: ${foreground}, background color: ${background}, font size: 9.0pt (12px), font weight: normal).` },
})

function report(audits: LighthouseReport['audits']): LighthouseReport {
  return {
    categories: {
      accessibility: { score: 0.9, auditRefs: [{ id: 'color-contrast' }, { id: 'image-alt' }, { id: 'aria-allowed-role' }] },
      seo: { score: 1, auditRefs: [{ id: 'meta-description' }, { id: 'structured-data' }] },
    },
    audits,
  }
}

describe('failedAudits', () => {
  // The upper-case hex in the first row shows that letter case does not matter. In the last row
  // one of two items is excused, so the audit still fails but names only `<em>`.
  it.each([
    ['the accent as text', [contrast('#FC6C37', '#ffffff')], []],
    ['white on the accent', [contrast('#ffffff', '#fc6c37')], []],
    ['the light grey', [contrast('#9ea7ba', '#ffffff')], []],
    ['a grey of our own beside the accent', [contrast('#fc6c37', '#ffffff'), contrast('#999999', '#ffffff', '<em>')], ['color-contrast (<em>)']],
  ])('excuses a contrast failure only where a design colour takes part: %s', (_, items, failed) => {
    expect(failedAudits(report({ 'color-contrast': { score: 0, scoreDisplayMode: 'binary', details: { items } } }))).toEqual(failed)
  })

  it('counts failed audits of both categories and leaves passed, manual and inapplicable ones out', () => {
    const failed = failedAudits(
      report({
        'color-contrast': { score: 1, scoreDisplayMode: 'binary' },
        'image-alt': { score: 0, scoreDisplayMode: 'binary', details: { items: [{ node: { snippet: '<img src="a.svg">' } }] } },
        'aria-allowed-role': { score: null, scoreDisplayMode: 'notApplicable' },
        'meta-description': { score: 0, scoreDisplayMode: 'binary' },
        'structured-data': { score: null, scoreDisplayMode: 'manual' },
        // not in either category
        'uses-http2': { score: 0, scoreDisplayMode: 'binary' },
      }),
    )
    // The order follows the category lists, accessibility first. An audit without items is named
    // by its bare id.
    expect(failed).toEqual(['image-alt (<img src="a.svg">)', 'meta-description'])
  })
})
