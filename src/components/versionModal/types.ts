/** 1 Android, 2 iOS, 0 any other platform. */
export type PlatCode = 0 | 1 | 2

/** The latest release of the app for one platform, as the server gives it. */
export interface VersionInfo {
  /** Version code, compared with the installed app's version code. */
  version: number
  /** Shown after "V". */
  versionLabel: string
  /** What is new; plain text with line breaks. */
  description: string
  /** The update may not be declined. */
  enforce: boolean
  /** Address of the Android package. */
  packageUrl: string
  /** "ALL", one school's id, or empty: offered to nobody. */
  schoolId: string
}

export interface VersionModalProps {
  show?: boolean
  plat?: PlatCode
  versionInfo?: VersionInfo | null
}
