import type { Fields } from '../core/input'

export interface GpsCentre {
  latitude: number
  longitude: number
  radius: number
}

export interface GpsSwitchInput {
  open: boolean
  /** Only when switched on with a position: the new centre and radius (100 m unless given). */
  centre?: GpsCentre
}

/** What the host's GPS control sends for a course week or an activity. */
export function readGpsSwitch(fields: Fields): GpsSwitchInput {
  const open = fields.flag('open', '开关')
  const at = fields.optionalPosition('locationLatitude', 'locationLongitude')
  const radius = fields.optionalNumber('radius', '半径', 10, 5000)
  return { open, centre: open && at ? { ...at, radius: Math.round(radius ?? 100) } : undefined }
}
