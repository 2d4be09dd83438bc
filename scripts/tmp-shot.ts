/*
 * Takes one picture of the start page in a phone context that already holds a session, and prints
 * each block of the home tab with its top position and number of descendant elements.
 */
import { launchBrowser, newPhoneContext } from '../e2e/support/browser'
import { startBenchServer } from './bench/app'
import { storedSessionOf } from './bench/phone'
const server = await startBenchServer()
const storage = await storedSessionOf(server.url)
const browser = await launchBrowser()
/**
 * Storage state is in place before the first navigation, so the app's start-up code already finds
 * the session.
 */
const context = await newPhoneContext(browser, { storageState: { cookies: [], origins: [{ origin: new URL(server.url).origin, localStorage: storage }] } })
const page = await context.newPage()
await page.goto(server.url)
await page.waitForTimeout(3000)
await page.screenshot({ path: '/tmp/i25a-home.png' })
console.log(await page.evaluate(() => [...document.querySelectorAll('[data-tab="home"] .home__body > *')].map((e) => `${e.className.slice(0, 40)} top=${Math.round(e.getBoundingClientRect().top)} n=${e.getElementsByTagName('*').length}`)))
await browser.close(); await server.close()
