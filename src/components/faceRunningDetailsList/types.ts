/** 1 not yet processed, 2 valid, 3 invalid, 4 repeated punch */
export type FacePunchState = 1 | 2 | 3 | 4

/** The post's place on the route. */
export type RouteFlag = 'START' | 'PASS' | 'END'

/** One punch at a checkpoint post. */
export interface FacePunchRecord {
  state: FacePunchState | number | null
  routeFlag: RouteFlag | string | null
  locationName: string
  /** ms since the epoch */
  uploadingTime: number | null
  unEffectiveReason?: string | null
}

export interface FaceRunningDetailsListProps {
  recordData?: FacePunchRecord[]
}
