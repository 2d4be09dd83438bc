/*
 * Tests the rules that turn a server reply into an update offer, first the two pure functions and
 * then checkAppVersion, which joins them. The platform, the user's school and the server are plain
 * functions passed in as dependencies, so nothing has to be mounted or installed.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkAppVersion, isVersionOffered, toVersionInfo } from './versionCheck'
import type { VersionInfo } from './types'

const INSTALLED = 300008757

/**
 * An offerable release by default, one above the installed code and for every school; a test
 * overrides just the fields it is about.
 */
const release = (over: Partial<VersionInfo> = {}): VersionInfo => ({
  version: INSTALLED + 1,
  versionLabel: '3.10.4',
  description: '',
  enforce: false,
  packageUrl: 'https://x/app.apk',
  schoolId: 'ALL',
  ...over,
})

describe('isVersionOffered', () => {
  // Only a strictly greater code counts: 300008758 is offered over 300008757, an equal one is not.
  // The user's school id is compared as text, so 9 and '9' both match '9', while a missing id
  // matches no single school.
  it.each([
    { schoolId: 'ALL', version: INSTALLED + 1, user: 9, offered: true },
    { schoolId: 'ALL', version: INSTALLED, user: 9, offered: false },
    { schoolId: 'ALL', version: INSTALLED - 1, user: 9, offered: false },
    { schoolId: '9', version: INSTALLED + 1, user: 9, offered: true },
    { schoolId: '9', version: INSTALLED + 1, user: '9', offered: true },
    { schoolId: '9', version: INSTALLED, user: 9, offered: false },
    { schoolId: '10', version: INSTALLED + 1, user: 9, offered: false },
    { schoolId: '9', version: INSTALLED + 1, user: undefined, offered: false },
    { schoolId: '', version: INSTALLED + 1, user: 9, offered: false },
  ])('school $schoolId, version $version, user school $user → $offered', ({ schoolId, version, user, offered }) => {
    expect(isVersionOffered(release({ schoolId, version }), INSTALLED, user)).toBe(offered)
  })
})

describe('toVersionInfo', () => {
  it('reads a numeric-text version code and a numeric school id', () => {
    // Digits in text become a number, the school id 9 becomes '9', and 1 counts as true for
    // enforce.
    expect(toVersionInfo({ version: '300008758', schoolId: 9, enforce: 1 })).toMatchObject({
      version: 300008758,
      schoolId: '9',
      enforce: true,
    })
  })

  // '3.10.4' fails the digits-only pattern and 1.5 is not an integer, so neither gives a
  // comparable version code.
  it.each([null, 'x', [], { version: '3.10.4' }, { version: 1.5 }])('refuses %j', (data) => {
    expect(toVersionInfo(data)).toBeNull()
  })
})

describe('checkAppVersion', () => {
  // Leaves out log, which is optional. An omitted or undefined schoolId falls back to 9.
  const deps = (platformName: string, reply: () => Promise<unknown>, schoolId: number | undefined = 9) => ({
    platformName: () => platformName,
    installedCode: () => INSTALLED,
    userSchoolId: () => schoolId,
    getLastVersion: vi.fn(reply) as never,
  })

  it.each([
    { platformName: 'android', plat: 1 },
    { platformName: 'ios', plat: 2 },
    { platformName: 'other', plat: 0 },
  ])('asks for the release of $platformName as platform $plat', async ({ platformName, plat }) => {
    const d = deps(platformName, async () => ({ code: 0, data: { version: INSTALLED + 1, schoolId: 'ALL' } }))
    const result = await checkAppVersion(d)
    // The platform code travels as text: 'android' gives 1 and is sent as '1'.
    expect(d.getLastVersion).toHaveBeenCalledWith({ platform: String(plat) })
    expect(result.plat).toBe(plat)
    expect(result.offer?.version).toBe(INSTALLED + 1)
  })

  it('offers nothing on another code, no data or a rejected request', async () => {
    // The first reply carries a release that would be offered, so its code of 500 alone must stop
    // it. The last one rejects, and checkAppVersion has to turn that into an empty offer instead
    // of throwing.
    for (const reply of [
      async () => ({ code: 500, data: { version: INSTALLED + 1, schoolId: 'ALL' } }),
      async () => ({ code: 0, data: null }),
      async () => Promise.reject({ code: 401 }),
    ]) {
      expect((await checkAppVersion(deps('android', reply))).offer).toBeNull()
    }
  })

  it('logs the comparison of the two version codes', async () => {
    const log = vi.fn()
    // Version 5 is far below the installed code, yet the comparison is still logged, because
    // logging comes before the decision.
    await checkAppVersion({ ...deps('ios', async () => ({ code: 0, data: { version: 5, schoolId: 'ALL' } })), log })
    expect(log).toHaveBeenCalledWith('版本对比', 5, INSTALLED)
  })
})
