/*
 * Checks that replies requested at start-up reach the home tab's first load. sendHomeFirstCalls
 * parks its promises with the session token in module state, and a take empties that state whether
 * or not the token fits, so each case sends before it loads or takes.
 */
import { describe, expect, it } from 'vitest'
import type { FakePlatform } from '@platform/testing'
import { sendHomeFirstCalls, takeHomeFirstCalls } from './firstCalls'
import { createHomeFixture, envelope, settle } from './homeTesting'

function script(fake: FakePlatform, banners: Parameters<FakePlatform['http']['reply']>[1]): void {
  // The default answers the calls other than the banner one with null data.
  fake.http.setDefault(envelope(null))
  fake.http.reply('POST authorization/banner/images', banners)
}

const BANNERS = envelope([{ id: 1, title: '运动会', url: '/uploads/b1.png' }, { id: 2, title: '第二张', url: '/uploads/b2.png' }])

describe('home calls sent by start-up', () => {
  it('are taken by the first load instead of sending them again, and the first banner picture is asked for at once', async () => {
    const { fake, foundation, home } = createHomeFixture({ before: (fake) => script(fake, BANNERS) })
    sendHomeFirstCalls(foundation)
    await settle()
    expect(fake.dom.preloadedPictures).toEqual(['/uploads/b1.png'])
    await home.load()
    expect(fake.http.requests.filter((r) => r.url.includes('banner/images'))).toHaveLength(1)
    expect(home.state.bannerList.map((b) => b.image)).toEqual(['/uploads/b1.png', '/uploads/b2.png'])
    // a later load asks again
    await home.load()
    expect(fake.http.requests.filter((r) => r.url.includes('banner/images'))).toHaveLength(2)
  })

  it.each([
    ['another session', 'other-token'],
    ['no session', null],
  ])('are not handed to %s', async (_what, token) => {
    const { foundation } = createHomeFixture()
    sendHomeFirstCalls(foundation)
    // The take clears the store before it compares tokens, so this refusal is what leaves nothing
    // for the next line.
    expect(takeHomeFirstCalls(token)).toBeNull()
    // and are gone for the session they were sent with too
    expect(takeHomeFirstCalls(foundation.helpers.getToken())).toBeNull()
  })

  it('leave a failed call to the tab that takes it', async () => {
    const { fake, foundation, home, reported } = createHomeFixture({ before: (fake) => script(fake, { fail: 'network' }) })
    sendHomeFirstCalls(foundation)
    await settle()
    await home.load()
    expect(fake.dom.preloadedPictures).toEqual([])
    // The catch added at sending does not use up the rejection; the load that takes the same
    // promise still sees it.
    expect(reported).toContain('getBannerList')
  })
})
