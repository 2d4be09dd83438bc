/*
 * Checks how E2E_CLOCK texts become epoch instants, those without a zone being read at +08:00, and
 * how a shared clock advances with no browser attached.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_E2E_DAY, e2eStartInstant, parseE2eInstant, sharedClock } from './clock'

const at = (iso: string) => new Date(iso).getTime()

describe('E2E_CLOCK', () => {
  it.each([
    ['20:44', `${DEFAULT_E2E_DAY}T20:44:00+08:00`],
    ['0:30', `${DEFAULT_E2E_DAY}T00:30:00+08:00`],
    ['2026-09-01', '2026-09-01T00:00:00+08:00'],
    ['2026-09-01T07:59', '2026-09-01T07:59:00+08:00'],
    ['2026-12-16T12:44:00Z', '2026-12-16T12:44:00Z'],
    ['2026-12-16T23:59:00+08:00', '2026-12-16T23:59:00+08:00'],
  ])('reads %s at the school', (text, iso) => {
    expect(parseE2eInstant(text)).toBe(at(iso))
  })

  // "24:00" fits the time pattern but fails the hour limit of 23; the last text has seconds, which
  // only the form with a zone accepts.
  it.each(['24:00', '2026-13-01', 'noon', '2026-12-16T12:00:00'])('refuses %s', (text) => {
    expect(() => parseE2eInstant(text)).toThrow(/E2E_CLOCK/)
  })

  it('starts at noon of the default day when unset', () => {
    expect(e2eStartInstant(undefined)).toBe(at(`${DEFAULT_E2E_DAY}T12:00:00+08:00`))
    // A blank value counts as unset.
    expect(e2eStartInstant(' ')).toBe(e2eStartInstant(undefined))
  })
})

describe('the shared clock', () => {
  it('moves forward only', async () => {
    const clock = sharedClock(at('2026-12-16T12:00:00+08:00'))
    await clock.advance(90_000)
    // Real elapsed time is added too, so only a lower bound holds.
    expect(clock.now() - clock.start).toBeGreaterThanOrEqual(90_000)
    await expect(clock.advance(-1)).rejects.toThrow(/forward/)
  })
})
