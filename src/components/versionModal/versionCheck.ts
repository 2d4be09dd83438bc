import type { ApiResult } from '@/request/types'
import type { Id } from '@/store/types'
import type { PlatCode, VersionInfo } from './types'

/** Release meant for every school. */
export const ALL_SCHOOLS = 'ALL'

export function platCodeOf(platformName: string): PlatCode {
  if (platformName === 'android') return 1
  if (platformName === 'ios') return 2
  return 0
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

function versionCode(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v)
  return null
}

/** The server's `data` as a release; null when it is no object or has no whole-number version code. */
export function toVersionInfo(data: unknown): VersionInfo | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const raw = data as Record<string, unknown>
  const version = versionCode(raw.version)
  if (version === null) return null
  return {
    version,
    versionLabel: text(raw.versionLabel),
    description: text(raw.description),
    enforce: raw.enforce === true || raw.enforce === 1 || raw.enforce === 'true',
    packageUrl: text(raw.packageUrl),
    schoolId: text(raw.schoolId).trim(),
  }
}

/** Offered when newer than the installed version code and meant for every school or for the user's one. */
export function isVersionOffered(info: VersionInfo, installedCode: number, userSchoolId: Id | null | undefined): boolean {
  if (!info.schoolId) return false
  if (!(info.version > installedCode)) return false
  if (info.schoolId === ALL_SCHOOLS) return true
  // ids come as numbers or texts depending on the source
  return userSchoolId !== null && userSchoolId !== undefined && String(userSchoolId) === info.schoolId
}

export interface VersionCheckDeps {
  platformName: () => string
  installedCode: () => number
  userSchoolId: () => Id | null | undefined
  getLastVersion: (data: { platform: string }) => Promise<ApiResult<unknown>>
  log?: (...args: unknown[]) => void
}

export interface VersionCheckResult {
  plat: PlatCode
  /** The release to offer, or null. */
  offer: VersionInfo | null
}

/**
 * Asks the server for the latest release of this platform and decides whether to offer it.
 * A refused or failed request offers nothing (the request client has shown its message).
 */
export async function checkAppVersion(deps: VersionCheckDeps): Promise<VersionCheckResult> {
  const plat = platCodeOf(deps.platformName())
  let reply: ApiResult<unknown>
  try {
    reply = await deps.getLastVersion({ platform: String(plat) })
  } catch {
    return { plat, offer: null }
  }
  if (!reply || reply.code !== 0) return { plat, offer: null }
  const info = toVersionInfo(reply.data)
  if (!info) return { plat, offer: null }
  const installed = deps.installedCode()
  deps.log?.('版本对比', info.version, installed)
  return { plat, offer: isVersionOffered(info, installed, deps.userSchoolId()) ? info : null }
}
