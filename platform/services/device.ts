import { DEFAULT_PLATFORM } from '@settings'
import type { AppVersion, DeviceService, PlatformName, SystemInfo } from '../types'

/** "android" or "ios" from a user agent, else the configured default. */
export function platformFromUserAgent(userAgent: string, maxTouchPoints = 0): PlatformName {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  // iPadOS presents itself as a Mac with a touch screen
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return DEFAULT_PLATFORM
}

let statusBarHeight: number | null = null

/** The top safe-area inset (the status bar in a full-screen web view); 0 in an ordinary browser tab. */
function measureStatusBarHeight(): number {
  if (statusBarHeight !== null) return statusBarHeight
  if (!document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const value = parseFloat(getComputedStyle(probe).paddingTop)
  probe.remove()
  statusBarHeight = Number.isFinite(value) ? value : 0
  return statusBarHeight
}

export function createDeviceService(appVersion: AppVersion): DeviceService {
  const platform = platformFromUserAgent(navigator.userAgent, navigator.maxTouchPoints)
  const systemInfoSync = (): SystemInfo => ({
    platform,
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    statusBarHeight: measureStatusBarHeight(),
  })
  return {
    platform: () => platform,
    systemInfo: async () => systemInfoSync(),
    systemInfoSync,
    appVersion: () => ({ ...appVersion }),
  }
}
