import type { AppDownloadState, Platform } from '@platform/types'
import type { PlatCode } from './types'

export const DOWNLOADING_TITLE = '  正在下载，请稍等...  '
export const CONNECTED_TITLE = '已连接到服务器'
export const OFFLINE_TITLE = '  请检查网络环境...  '

/** Whole percent of a download; null while the total size is unknown (0), so nothing divides by it. */
export function downloadPercent(downloaded: number, total: number): number | null {
  if (!(total > 0) || !Number.isFinite(downloaded)) return null
  return Math.min(100, Math.max(0, Math.floor((100 * downloaded) / total)))
}

/** The waiting dialog's title for a download state; null: close the dialog. */
export function waitingTitleOf(s: AppDownloadState): string | null {
  switch (s.state) {
    case 1:
      return DOWNLOADING_TITLE
    case 2:
      return CONNECTED_TITLE
    case 3: {
      const percent = downloadPercent(s.downloaded, s.total)
      return percent === null ? DOWNLOADING_TITLE : `  正在下载${percent}%  `
    }
    case 4:
      return null
    default:
      return DOWNLOADING_TITLE
  }
}

export function networkTitleOf(networkType: string): string {
  return networkType === 'none' ? OFFLINE_TITLE : DOWNLOADING_TITLE
}

/** The saved package's path with "apk" as the extension of its file name. */
export function installPathOf(filePath: string): string {
  const slash = filePath.lastIndexOf('/')
  const dot = filePath.lastIndexOf('.')
  if (dot <= slash) return `${filePath}.apk`
  return filePath.slice(dot + 1) === 'apk' ? filePath : `${filePath.slice(0, dot + 1)}apk`
}

const errorMessage = (e: unknown) => (e instanceof Error ? e.message : typeof e === 'string' ? e : '')

export type UpdatePlatform = Pick<Platform, 'shell' | 'ui' | 'network'>

export interface UpdateOptions {
  packageUrl: string
  /** Address of the app's page in the iOS app store. */
  storeUrl: string
  log?: (...args: unknown[]) => void
}

/**
 * Downloads and installs the package, then restarts. Success is told only once the download's
 * status is checked; where this platform installs no package it says so instead.
 */
export async function updateAndroidPackage(platform: UpdatePlatform, { packageUrl, log }: UpdateOptions): Promise<void> {
  const { shell, ui, network } = platform
  if (!shell.canInstallPackage()) {
    try {
      await shell.installPackage(packageUrl)
    } catch (e) {
      ui.toast({ title: errorMessage(e) || '当前环境无法安装更新', icon: 'none', duration: 3000 })
    }
    return
  }

  const waiting = shell.waiting(DOWNLOADING_TITLE)
  let task: ReturnType<typeof shell.downloadPackage>
  try {
    task = shell.downloadPackage(packageUrl)
  } catch (e) {
    log?.('下载失败', errorMessage(e))
    waiting.close()
    ui.toast({ title: '更新失败', icon: 'none', duration: 1500 })
    return
  }

  let finished = false
  task.onStateChange((s) => {
    if (finished) return
    const title = waitingTitleOf(s)
    if (title === null) waiting.close()
    else waiting.setTitle(title)
  })
  const stopNetworkWatch = network.onChange((type) => {
    if (!finished) waiting.setTitle(networkTitleOf(type))
  })

  const result = await task.done
  finished = true
  stopNetworkWatch()
  waiting.close()

  if (!result.ok || result.status !== 200) {
    log?.('下载失败', result.ok ? result.status : result.error.message)
    ui.toast({ title: '更新失败', icon: 'none', duration: 1500 })
    shell.clearDownloads()
    return
  }
  ui.toast({ title: '下载完成', icon: 'success', duration: 1000 })
  try {
    await shell.installPackage(installPathOf(result.filePath))
  } catch (e) {
    ui.toast({ title: `安装失败${errorMessage(e)}`, icon: 'none', duration: 150000 })
    return
  }
  log?.('安装完成')
  shell.restart()
}

/** "立即更新": the package on Android, the store page on iOS, nothing elsewhere. */
export async function runUpdate(platform: UpdatePlatform, plat: PlatCode | undefined, options: UpdateOptions): Promise<void> {
  if (plat === 1) return updateAndroidPackage(platform, options)
  if (plat === 2) {
    try {
      platform.shell.openURL(options.storeUrl)
    } catch (e) {
      options.log?.('打开应用商店失败', errorMessage(e))
    }
  }
}
