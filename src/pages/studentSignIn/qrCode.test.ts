/*
 * Checks the sign-in code of a student from two sides. The first block turns a user into code
 * text, decodes it and hands it to the scanner's parser, with no page involved. The second mounts
 * the page on a partly faked clock and follows it until it is left; the mounted page is held in a
 * shared variable so that cleanup reaches it even after a failed assertion.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Base64 } from 'js-base64'
import { parseScanText } from '@/components/scan/scanText'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import { qrCodeAuth } from '@/utils'
import { legacyPayload, legacyQrText } from './legacyQrCode'
import QrCode from './qrCode.vue'

/**
 * Without nickName and avatar, cardName falls back to realName and cardAvatar to the default
 * picture for this identity and gender.
 */
const user = { accessToken: 't', identity: 'STUDENT', id: 5, schoolId: 9, gender: 2, realName: '王同学', organizationUserNumber: '2024010101' }

let mounted: MountedFoundationPage | null = null
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
  vi.useRealTimers()
})

describe('legacy sign-in code', () => {
  it.each([
    ['a student', user],
    ['a non-ASCII school id', { ...user, schoolId: '校9' }],
  ])('for %s decodes back to exactly userId, auth and schoolId', (_, u) => {
    const text = legacyQrText(legacyPayload(u))
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(text.length % 4).toBe(0)
    const decoded = JSON.parse(Base64.decode(text))
    // Comparing entries pins the field order as well, which comparing the decoded object would
    // not.
    expect(Object.entries(decoded)).toEqual([['userId', u.id], ['auth', qrCodeAuth], ['schoolId', u.schoolId]])
    // the code scanner tells it from a current code and refuses it
    expect(parseScanText(text, qrCodeAuth).kind).toBe('legacy')
  })
})

describe('QR code page', () => {
  it('shows the card, draws the code and runs a 300 ms clock until the page is left', async () => {
    // setTimeout stays real, so code that waits on it is not frozen along with the clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: new Date('2026-12-26T09:00:00+08:00') })
    mounted = await mountFoundationPage(QrCode, { route: 'pages/studentSignIn/qrCode', user })
    const w = mounted.page.wrapper
    const find = (t: string) => w.find(`[data-test="${t}"]`)
    expect(find('qr-clock').text()).toBe('2026-12-26 09:00:00')
    expect(find('qr-name').text()).toBe('王同学')
    expect(find('qr-number').text()).toBe('2024010101')
    expect(find('qr-avatar').attributes('src')).toBe('/static/img/avatar/student-woman-avatar.png')
    await vi.waitFor(async () => {
      await flushPromises()
      expect(find('qr-image').attributes('src')).toMatch(/^data:image\/png/)
    })
    // Counted from the start time, the 300 ms tick at 900 ms still shows second 00; the one at
    // 1200 ms is the first to show 01.
    await vi.advanceTimersByTimeAsync(1200)
    expect(find('qr-clock').text()).toBe('2026-12-26 09:00:01')
    await mounted.page.unload()
    // Counted before afterEach disposes of the runtime, so zero means that leaving the page
    // cleared the interval.
    expect(vi.getTimerCount()).toBe(0)
  })
})
