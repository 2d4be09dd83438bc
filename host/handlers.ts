/*
 * Maps each bridge event to the code that answers it. A returned string reaches the caller as it
 * is, and the channel replaces anything else with an empty JSON object, so answers with fields are
 * serialised here or in the called service.
 */
import { recordPersonInfo } from './services/personInfo'
import { runningCacheAnswer } from './services/runningCache'
import { hmacHex } from './services/encrypt'
import { isPermissionDenied } from './switches'
import type { HostHandler } from './types'

/** One handler per event of the bridge's table; screens and heavy modules load on first use. */
export const hostHandlers: Record<string, HostHandler> = {
  navigatorNativePage: async (request) => (await import('./pages/index')).openHostPage(request.object),
  quitApp: async () => (await import('./ui/appClosed')).showAppClosed(),
  getLocation: async () => (await import('./services/location')).getLocation(),
  checkRunningCache: () => JSON.stringify(runningCacheAnswer()),
  checkAIRecordCache: () => JSON.stringify({ hasAIRecordCache: false }),
  IsContinueRunning: async (request) => (await import('./pages/index')).continueRunning(request.object),
  getEncryptedData: (request) => hmacHex(request.text),
  // The answer is text, not a boolean, and the permission named in the request plays no part.
  checkSelfPermission: () => (isPermissionDenied() ? 'false' : 'true'),
  recordPersonInfoRequest: (request) => recordPersonInfo(request.object.permission),
  loginRequest: async (request) => (await import('./services/login')).loginRequest(request),
  openWebview: async (request) => void (await import('./ui/webview')).openWebview(request.object.url),
}
