/*
 * Opens the app with a stored session and, five seconds after loading, prints the animations the
 * document still lists, each with its target's class and play state.
 */
import { launchBrowser, newPhoneContext } from '../e2e/support/browser'
import { startBenchServer } from './bench/app'
import { storedSessionOf } from './bench/phone'
const server = await startBenchServer()
const storage = await storedSessionOf(server.url)
const browser = await launchBrowser()
const context = await newPhoneContext(browser, { storageState: { cookies: [], origins: [{ origin: new URL(server.url).origin, localStorage: storage }] } })
const page = await context.newPage()
await page.goto(server.url)
await page.waitForTimeout(5000)
// `offsetParent` is null under display: none, but for fixed elements too.
console.log(await page.evaluate(() => document.getAnimations().map((a: any) => `${a.animationName ?? a.constructor.name} ${a.effect?.target?.className} ${a.playState} visible=${(a.effect?.target as HTMLElement)?.offsetParent !== null}`)))
await browser.close(); await server.close()
