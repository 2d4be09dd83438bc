/*
 * Holds the rules for entering one eye's vision and for keeping its two picks consistent with it
 * and with each other. A record is read by loadEye; after that applyVisionRule and relationSele
 * change the same EyeState object in place, setting both values and the option sets offered. Key
 * presses and the range check work on the vision text alone. At the end both eyes are combined
 * into the level info that switches saving on and into the fields of the save body.
 */
import { RESULT_RANGES } from '@/utils/fitness'
import type { FitnessStudentRecord, InputRules, LevelInfo } from '../../types'

/** The normal option is the text "0"; the other values are numbers. */
export type PickValue = '0' | number | ''
export interface PickOption {
  value: '0' | number
  label: string
}

export const refractionList: readonly PickOption[] = [
  { value: '0', label: '正常' },
  { value: 1, label: '近视' },
  { value: 2, label: '远视' },
  { value: 3, label: '其它' },
  { value: 9, label: '未测' },
]
export const mirrorList: readonly PickOption[] = [
  { value: '0', label: '正常' },
  { value: -1, label: '正下负上' },
  { value: 1, label: '正上负下' },
  { value: 2, label: '其它' },
  { value: 9, label: '未测' },
]

export type OptionSet = 'full' | 'withoutNormal' | 'normalOrUntested'

/**
 * The full set is returned as a new array, so a caller that changes it does not alter the shared
 * list.
 */
export function optionsOf(list: readonly PickOption[], set: OptionSet): PickOption[] {
  if (set === 'withoutNormal') return list.filter((o) => o.value !== '0')
  if (set === 'normalOrUntested') return list.filter((o) => o.value === '0' || o.value === 9)
  return [...list]
}

/**
 * Compares strictly, so a numeric 0 finds no label; pickOf turns a stored 0 into '0' beforehand.
 */
export const labelOf = (list: readonly PickOption[], value: unknown) => list.find((o) => o.value === value)?.label ?? ''

/** One eye: its vision text, its two picks and the option set each pick offers. */
export interface EyeState {
  /**
   * Kept as typed text, so '5.0' is saved as '5.0' and unfinished input such as '4.' can be held.
   */
  vision: string
  refraction: PickValue
  mirror: PickValue
  refractionSet: OptionSet
  mirrorSet: OptionSet
}

export const VISION_RANGE_TEXT = '请输入3.0至5.3范围的数值'
export const VISION_DECIMALS_TEXT = '只能保留1位小数'
export const VISION_DECIMALS = 1

/** The presets of a vision value (empty counts as 0); a value that is no number changes nothing. */
export function applyVisionRule(eye: EyeState): void {
  // Without the fallback and the finite check, '.' would become NaN, fail n < 5 and be preset as a
  // normal eye.
  const n = Number(eye.vision || 0)
  if (!Number.isFinite(n)) return
  if (n < 5) {
    Object.assign(eye, { refraction: 1, refractionSet: 'withoutNormal', mirror: 9, mirrorSet: 'withoutNormal' })
  } else {
    Object.assign(eye, { refraction: '0', refractionSet: 'normalOrUntested', mirror: 9, mirrorSet: 'normalOrUntested' })
  }
}

const normalOrUntested = (v: PickValue) => v === '0' || v === 9

/** How a chosen pick narrows the other pick of the same eye. */
export function relationSele(eye: EyeState, pick: 'refraction' | 'mirror'): void {
  // The new pick must already be stored in the eye, since its value decides what happens to the
  // other one.
  if (pick === 'refraction') {
    if (eye.refraction === '0') {
      // A mirror of '0' or 9 already fits a normal refraction, so both it and its option set stay
      // as they are.
      if (!normalOrUntested(eye.mirror)) Object.assign(eye, { mirror: 9, mirrorSet: 'normalOrUntested' })
    } else if (eye.refraction === 9) {
      Object.assign(eye, { mirror: 9, mirrorSet: 'full' })
    } else {
      eye.mirrorSet = 'withoutNormal'
      // A mirror such as 1 or -1 is kept; 正常 is no longer on offer and an empty pick would block
      // saving, so these two become 9.
      if (eye.mirror === '0' || eye.mirror === '') eye.mirror = 9
    }
    return
  }
  if (eye.mirror === '0') {
    // Stricter than the opposite direction: a normal mirror sets the refraction to '0' whatever it
    // was, while a normal refraction can leave the mirror at 9.
    Object.assign(eye, { refraction: '0', refractionSet: 'normalOrUntested' })
  } else if (eye.mirror === 9) {
    Object.assign(eye, { refraction: 9, refractionSet: 'full' })
  } else {
    eye.refractionSet = 'withoutNormal'
    if (eye.refraction === '0' || eye.refraction === '') eye.refraction = 9
  }
}

export function typeVisionKey(value: string, key: string): { value: string; refused?: string } {
  // Counts the characters after the first point: '4.8' plus '5' gives 4 - 1 - 1 = 2, which is
  // refused, while '4.' plus '8' gives 1 and is accepted.
  const next = value + key
  const point = next.indexOf('.')
  if (point >= 0 && next.length - point - 1 > 1) return { value, refused: VISION_DECIMALS_TEXT }
  return { value: next }
}

/**
 * Both limits are included. Empty text is refused before the conversion, because Number('') is 0
 * and would get the range message instead.
 */
export function checkVision(value: string): InputRules {
  if (value === '') return { valid: false, message: '请输入' }
  const n = Number(value)
  if (!Number.isFinite(n) || n < RESULT_RANGES.vision.min || n > RESULT_RANGES.vision.max) return { valid: false, message: VISION_RANGE_TEXT }
  return { valid: true, message: '' }
}

const visionText = (v: unknown) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '')
/**
 * Numbers other than 0 pass unchanged; null, undefined and text other than '0' become the empty
 * pick.
 */
const pickOf = (v: unknown): PickValue => (v === 0 || v === '0' ? '0' : typeof v === 'number' ? v : '')

/** An eye's values as the record holds them (a stored 0 pick becomes the text "0"). */
export function loadEye(record: FitnessStudentRecord | null | undefined, side: 'left' | 'right'): Pick<EyeState, 'vision' | 'refraction' | 'mirror'> {
  return {
    vision: visionText(record?.[`${side}EyeVision`]),
    refraction: pickOf(record?.[`${side}EyeAmetropia`]),
    mirror: pickOf(record?.[`${side}EyeStrandMirror`]),
  }
}

const filled = (eye: EyeState) => eye.vision !== '' && eye.refraction !== '' && eye.mirror !== ''

/**
 * Saving depends on all six values being present, not on their range, so a vision that fails
 * checkVision has to be emptied to keep saving off. Level -1 and isLevel false mean there is no
 * score to show.
 */
export function visionLevelInfo(left: EyeState, right: EyeState): LevelInfo {
  return { isLevel: false, message: '', level: -1, score: 0, bmi: 0, disabled: !(filled(left) && filled(right)) }
}

export function visionData(left: EyeState, right: EyeState): Record<string, unknown> {
  return {
    leftEyeVision: left.vision,
    leftEyeAmetropia: left.refraction,
    leftEyeStrandMirror: left.mirror,
    rightEyeVision: right.vision,
    rightEyeAmetropia: right.refraction,
    rightEyeStrandMirror: right.mirror,
  }
}
