/*
 * Checks the title, percent and path helpers with tables of values, then runs whole updates
 * against a fake platform. Most Android cases start the update without awaiting it, act as the
 * downloader through the recorded task, and only then await the run. This works because
 * `updateAndroidPackage` runs synchronously until it awaits the task's result, so the task and its
 * listeners exist as soon as the call returns. Awaiting at once would hang, since nothing would
 * finish the download.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@platform/testing'
import {
  CONNECTED_TITLE,
  DOWNLOADING_TITLE,
  OFFLINE_TITLE,
  downloadPercent,
  installPathOf,
  runUpdate,
  updateAndroidPackage,
  waitingTitleOf,
} from './packageUpdate'

/**
 * Lets six rounds of queued promise callbacks run; it does not wait for timers.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve()
}

const options = { packageUrl: 'https://cdn.example/app/tarvo.apk', storeUrl: 'itms-apps://store/app' }

describe('download progress', () => {
  // Percentages are rounded down, so 999 of 1000 gives 99 and 100 appears only once all bytes are
  // in. More bytes than announced, 1200 of 1000, are capped at 100, and a total of 0 gives null
  // instead of a division by zero.
  it.each([
    { downloaded: 0, total: 0, percent: null },
    { downloaded: 500, total: 0, percent: null },
    { downloaded: 1, total: 3, percent: 33 },
    { downloaded: 999, total: 1000, percent: 99 },
    { downloaded: 1200, total: 1000, percent: 100 },
  ])('$downloaded of $total bytes → $percent', ({ downloaded, total, percent }) => {
    expect(downloadPercent(downloaded, total)).toBe(percent)
  })

  // State 3 shows a percentage only when the total is known; with a total of 0 it falls back to
  // the general title. Null for state 4 tells the caller to close the dialog.
  it.each([
    { s: { state: 1, downloaded: 0, total: 0 }, title: DOWNLOADING_TITLE },
    { s: { state: 2, downloaded: 0, total: 100 }, title: CONNECTED_TITLE },
    { s: { state: 3, downloaded: 50, total: 100 }, title: '  正在下载50%  ' },
    { s: { state: 3, downloaded: 50, total: 0 }, title: DOWNLOADING_TITLE },
    { s: { state: 4, downloaded: 100, total: 100 }, title: null },
  ] as const)('state $s.state shows $title', ({ s, title }) => {
    expect(waitingTitleOf(s)).toBe(title)
  })
})

describe('installPathOf', () => {
  // In the last row the only dot belongs to the folder "download.d". It lies before the final
  // slash, so it is not an extension and ".apk" is appended rather than replacing anything.
  it.each([
    ['/_doc/download/tarvo.apk', '/_doc/download/tarvo.apk'],
    ['/_doc/download/tarvo.zip', '/_doc/download/tarvo.apk'],
    ['/_doc/download.d/tarvo', '/_doc/download.d/tarvo.apk'],
  ])('%s → %s', (path, expected) => expect(installPathOf(path)).toBe(expected))
})

describe('updateAndroidPackage', () => {
  it('shows the progress, tells of the finished download after its status, installs and restarts', async () => {
    const fake = createFakePlatform()
    const run = updateAndroidPackage(fake.platform, options)
    const task = fake.shell.downloads[0]
    task.state({ state: 2, downloaded: 0, total: 200 })
    // 50 of 200 bytes becomes the 25% title expected below.
    task.progress(50, 200)
    // Losing the network replaces the percentage with the offline title. Coming back sets the
    // general downloading title, since the network listener does not know the progress.
    fake.network.set('none')
    fake.network.set('wifi')
    task.finish(200, '/_doc/download/tarvo.apk')
    await run
    expect(fake.shell.waitings[0]).toEqual({
      titles: [DOWNLOADING_TITLE, CONNECTED_TITLE, '  正在下载25%  ', OFFLINE_TITLE, DOWNLOADING_TITLE],
      closed: true,
    })
    expect(fake.ui.toastTitles()).toEqual(['下载完成'])
    expect(fake.shell.callsOf('installPackage')).toEqual([['/_doc/download/tarvo.apk']])
    expect(fake.shell.callsOf('restart')).toHaveLength(1)
  })

  it('reports a failed update, not a finished download, when the status is not 200', async () => {
    const fake = createFakePlatform()
    const run = updateAndroidPackage(fake.platform, options)
    // A 404 still counts as a completed transfer, so only the status check keeps it from being
    // installed. That branch also clears the downloads.
    fake.shell.downloads[0].finish(404)
    await run
    expect(fake.ui.toastTitles()).toEqual(['更新失败'])
    expect(fake.shell.callsOf('clearDownloads')).toHaveLength(1)
    expect(fake.shell.callsOf('installPackage')).toEqual([])
  })

  it('reports a failed update when the connection breaks off', async () => {
    const fake = createFakePlatform()
    const run = updateAndroidPackage(fake.platform, options)
    // `updateAndroidPackage` awaits the result outside any `try`, so a broken connection has to
    // arrive as a result that is not ok rather than as a rejection.
    fake.shell.downloads[0].fail('network')
    await run
    expect(fake.ui.toastTitles()).toEqual(['更新失败'])
    expect(fake.shell.waitings[0].closed).toBe(true)
  })

  it('shows the install failure with its message and stays in the app', async () => {
    const fake = createFakePlatform()
    fake.shell.installError = '签名不一致'
    const run = updateAndroidPackage(fake.platform, options)
    fake.shell.downloads[0].finish(200)
    await run
    // The toast for the finished download comes first, so the failure is looked up by its opening
    // words. The platform's message follows them without a separator.
    const failure = fake.ui.toasts.find((t) => t.title.startsWith('安装失败'))
    expect(failure).toMatchObject({ title: '安装失败签名不一致', duration: 150000 })
    expect(fake.shell.callsOf('restart')).toEqual([])
  })

  it('closes the waiting dialog and tells of the failure when the download cannot start', async () => {
    const fake = createFakePlatform()
    // Throws before any task exists, when the waiting dialog is already open; the update has to
    // close it on this path itself. With no task to finish, the run can be awaited directly.
    fake.platform.shell.downloadPackage = () => {
      throw new Error('no storage')
    }
    await updateAndroidPackage(fake.platform, options)
    expect(fake.shell.waitings[0].closed).toBe(true)
    expect(fake.ui.toastTitles()).toEqual(['更新失败'])
  })

  it("shows the platform's message where no package can be installed, without downloading", async () => {
    const fake = createFakePlatform()
    fake.shell.canInstall = false
    // Where packages cannot be installed, `installPackage` is still called once, and the message
    // of its error becomes the toast.
    fake.platform.shell.installPackage = async () => {
      throw new Error('浏览器中无法安装应用包，请到应用商店更新')
    }
    await updateAndroidPackage(fake.platform, options)
    expect(fake.shell.downloads).toEqual([])
    expect(fake.ui.toastTitles()).toEqual(['浏览器中无法安装应用包，请到应用商店更新'])
  })
})

describe('runUpdate', () => {
  it('opens the store page on iOS and does nothing on another platform', async () => {
    const fake = createFakePlatform({ platform: 'ios' })
    // The numeric code decides the branch, not the fake's platform name: 2 opens the store and 0
    // matches nothing. Both calls use the same fake, so a single recorded `openURL` shows that the
    // second did nothing.
    await runUpdate(fake.platform, 2, options)
    await runUpdate(fake.platform, 0, options)
    await flush()
    expect(fake.shell.callsOf('openURL')).toEqual([['itms-apps://store/app']])
    expect(fake.shell.downloads).toEqual([])
  })
})
