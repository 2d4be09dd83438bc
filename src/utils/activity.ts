/** 0 registration not started, 1 open (both bounds included), 2 ended. */
export type RegisterState = 0 | 1 | 2

export interface RegisterTimes {
  /** The server's time. */
  currentTime: number | string
  registerStartTime: number | string
  registerEndTime: number | string
}

export function getRegisterState(activity: RegisterTimes): RegisterState {
  const now = Number(activity.currentTime)
  if (now < Number(activity.registerStartTime)) return 0
  if (now > Number(activity.registerEndTime)) return 2
  return 1
}

/** A seat limit of 0 or more is a limit; null, missing or negative means none. */
export function hasLimit(limit: unknown): limit is number {
  return typeof limit === 'number' && limit >= 0
}

/** `state` of the activity lists: 4 in progress, 3 not started, 5 ended. */
export const ACTIVITY_LIST_STATE = { inProgress: 4, notStarted: 3, ended: 5 } as const

type BadgeKey = 'activity-ing' | 'apply-no-start' | 'apply-ing' | 'apply-end' | 'activity-end'

function badgeKey(state: number, registerState: number): BadgeKey | undefined {
  if (state === ACTIVITY_LIST_STATE.inProgress) return 'activity-ing'
  if (state !== ACTIVITY_LIST_STATE.notStarted) return 'activity-end'
  return (['apply-no-start', 'apply-ing', 'apply-end'] as const)[registerState]
}

/** The list badge: "进行中", "报名未开始", "报名中", "报名结束" or "已结束". */
export function getActivityIcon(state: number, registerState: number): string | undefined {
  const key = badgeKey(Number(state), Number(registerState))
  return key && `/static/img/activity/${key}.png`
}

/** The detail page's badge, chosen like the list badge. */
export function getActivityDetailsIcon(state: number, registerState: number): string | undefined {
  const key = badgeKey(Number(state), Number(registerState))
  return key && `/static/img/activity/details-${key}.png`
}
