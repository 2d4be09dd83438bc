/*
 * Checks that neither the markup of a notice nor a page shown in a frame can act on the app around
 * it. Routes on the browser context set the scene: the notice detail answer gets a covering
 * article in place of its own, a probe page is served under the app's address, and example.com is
 * answered locally. The first test measures the notice's box and taps the control outside it; the
 * second reads what the probe wrote into its own body.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNTS } from './support/server'
import { logIn, openByAddress, useAppPerTest, visible } from './support/app'

// What server markup and framed pages can do to the app: nothing outside their own box.

/** A notice that tries to lay a link over the whole screen, by style and by negative margins. */
const COVERING_ARTICLE =
  '<p>正文开头</p>' +
  '<a data-test="trap" href="https://example.com/trap" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;display:block;transform:scale(3)">点这里</a>' +
  '<div data-test="pull" style="margin-top:-3000px;height:3000px;background-color:#f00">被拉上去的块</div>'

/** A page of the app's own origin that reaches for the app. */
const PROBE_PAGE = `<!doctype html><body><script>
  let doc = 'blocked', store = 'blocked'
  try { doc = parent.document.title !== undefined ? 'reached' : 'blocked' } catch (e) {}
  try { store = localStorage.getItem('app-store') === null ? 'empty' : 'read' } catch (e) {}
  document.body.textContent = doc + ' ' + store
</script></body>`

const app = useAppPerTest({
  prepare: async (context) => {
    await context.route('**/authorization/message/detail?**', async (route) => {
      // The server's real answer is fetched first and only its article is swapped, so the page
      // still gets the other fields as the server sends them.
      const response = await route.fetch()
      const body = (await response.json()) as { data: { article: string } }
      body.data.article = COVERING_ARTICLE
      await route.fulfill({ response, json: body })
    })
    // The probe has to share the app's origin. A page of another origin could reach neither the
    // parent document nor this localStorage in any case, and the frame test would then prove
    // nothing about the sandbox.
    await context.route('**/static/docs/probe.html', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: PROBE_PAGE }))
    await context.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>外部页面</h1>' }))
  },
})
let page: Page

beforeEach(() => {
  page = app.page
})

/** Whether the element the user sees at the centre of `selector` is that element (or inside it). */
async function tappable(selector: string): Promise<boolean> {
  const target = visible(page, selector).first()
  // The box is null for an element that is not visible, which counts as not tappable. Otherwise
  // its centre is tested: a box at x 10, y 20 that is 40 wide and 40 high gives the point (30,
  // 40).
  const box = await target.boundingBox()
  if (!box) return false
  return target.evaluate((el, point) => {
    const hit = document.elementFromPoint(point.x, point.y)
    // A hit on a child, such as an icon inside a button, still counts. A layer on top gives
    // another element and so false, and a point outside the viewport gives null.
    return !!hit && (hit === el || el.contains(hit))
  }, { x: box.x + box.width / 2, y: box.y + box.height / 2 })
}

describe('rich text', () => {
  it('stays inside its box: the back control is tapped, not the notice’s link', async () => {
    await logIn(page, DEMO_ACCOUNTS.teacher)
    await visible(page, '[data-test="notice-nav"]').click()
    await visible(page, '[data-test="notice-item"]').first().click()
    const article = visible(page, '.notice-detail__article')
    await article.getByText('正文开头').waitFor()

    const trap = article.locator('[data-test="trap"]')
    // The pattern looks for bare substrings, so a harmless margin-top or text-align:left in this
    // style would fail it too.
    await expect(trap.getAttribute('style')).resolves.not.toMatch(/position|z-index|transform|top|left|display/)
    const articleBox = await article.boundingBox()
    const trapBox = await trap.boundingBox()
    // Both boxes must exist before they are compared; the non-null assertions below rest on this
    // line.
    expect(articleBox && trapBox).toBeTruthy()
    expect(trapBox!.y).toBeGreaterThanOrEqual(articleBox!.y)
    expect(trapBox!.x + trapBox!.width).toBeLessThanOrEqual(articleBox!.x + articleBox!.width + 1)

    // The hit test comes before the click so that a covered control fails here with a plain false,
    // and not as a click that waits until its timeout.
    expect(await tappable('[data-test="navbar-back"]')).toBe(true)
    await visible(page, '[data-test="navbar-back"]').click()
    await visible(page, '[data-test="notice-item"]').first().waitFor()
    expect(page.url()).toContain('pages/noticeList/index')
  })
})

describe('web view', () => {
  it('frames a page of the app’s own origin without reach into the app or its stored session', async () => {
    await logIn(page, DEMO_ACCOUNTS.student)
    await openByAddress(page, `/pages/webView/index?url=${encodeURIComponent('/static/docs/probe.html')}&title=${encodeURIComponent('探针')}`)
    const frame = visible(page, '[data-test="web-view-frame"]')
    await frame.waitFor()
    await expect(frame.getAttribute('sandbox')).resolves.not.toContain('allow-same-origin')
    const body = page.frameLocator('[data-test="web-view-frame"]:visible').locator('body')
    // Both words start as "blocked" and change only when the access succeeds, so "empty" in second
    // place would already mean that the storage was within reach. The text also shows that the
    // probe's script ran at all.
    await expect.poll(() => body.innerText(), { timeout: 10_000 }).toBe('blocked blocked')
  })
})
