import { toNumber } from '@/utils/replyFields'
import type { RunningCard, RunningRules } from './types'

/** The base list: free, range, point, none recommended. Never changed; every caller gets copies. */
export const cardList: readonly Readonly<RunningCard>[] = Object.freeze([
  Object.freeze<RunningCard>({ index: 1, type: 'free', title: '自由跑', subTitle: '无区域点位限制', bgImg: 'free-bg.png', isRecommend: false }),
  Object.freeze<RunningCard>({ index: 2, type: 'range', title: '范围跑', subTitle: '规定区域范围', bgImg: 'range-bg.png', isRecommend: false }),
  Object.freeze<RunningCard>({ index: 3, type: 'point', title: '定点跑', subTitle: '遵循点位序号', bgImg: 'fixed-point-bg.png', isRecommend: false }),
])

/** Placeholder of the card row while the rules load. */
export const skeletonCard = [
  'card{h:150rpx,w:300rpx,MB:0,r:18rpx,ML:32rpx}+card{h:150rpx,w:300rpx,MB:0,r:18rpx}+card{h:150rpx,w:300rpx,MB:0,r:18rpx}',
]

export const baseCards = (): RunningCard[] => cardList.map((c) => ({ ...c }))

type Order = ReadonlyArray<RunningCard['type']>

function arrange(order: Order, recommended: Order): RunningCard[] {
  const byType = new Map(cardList.map((c) => [c.type, c]))
  return order.map((type) => ({ ...(byType.get(type) as RunningCard), isRecommend: recommended.includes(type) }))
}

const BASE: Order = ['free', 'range', 'point']

/** The three cards ordered and flagged by the rules' pattern flags (1 = open). */
export function initCardList(rules: Partial<RunningRules> | null | undefined): RunningCard[] {
  const flag = (v: unknown) => toNumber(v)
  const f = flag(rules?.freePattern)
  const r = flag(rules?.scopePattern)
  const p = flag(rules?.fixedPointPattern)
  const F = f === 1
  const R = r === 1
  const P = p === 1
  if (toNumber(rules?.enableStatus) === -1) return arrange(BASE, [])
  if (!F && !R && !P) return arrange(BASE, [])
  if (F && R && P) return arrange(BASE, BASE)
  if (R && !F && !P) return arrange(['range', 'free', 'point'], ['range'])
  if (F && !R && !P) return arrange(BASE, ['free'])
  if (P && !R && !F) return arrange(['point', 'free', 'range'], ['point'])
  if (F && R && p === 0) return arrange(BASE, ['free', 'range'])
  if (R && P && f === 0) return arrange(['range', 'point', 'free'], ['range', 'point'])
  if (F && P && r === 0) return arrange(['free', 'point', 'range'], ['free', 'point'])
  // two modes on and an odd third flag: the base list without recommendation
  return arrange(BASE, [])
}
