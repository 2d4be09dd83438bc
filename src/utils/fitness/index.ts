/**
 * The fitness test's tables and notations, for the teacher's entry pages and the student's report.
 * The rows are built once from `settings/fitness/standard2014.json` by `settings/fitness/tables` (which the server
 * scores with too), in integer working units.
 *
 * - `vitalCapacity`, `abdomina` (men pull-ups, women sit-ups), `fiftyMeter`, `thousandMeter` (men 1000 m, women 800 m,
 *   bounds in three-digit notation, with `formatDate`), `sittingFlexion`, `longJump`: each
 *   `{ scoreSectionsMan, scoreSectionsWoman, levelSectionsMan, levelSectionsWoman }` keyed by grade group 1 | 2,
 *   rows `{ score | level, start, end? }` (start ≤ v < end) in the item's unit, best first.
 * - `tableLookup(table, gender, year, inputYear, value)` → `{ level, score, bmi: 0 }` (−1 / 0 when nothing matches).
 * - `bmiResult(gender, height, weight)` → `{ bmi: "22.86", score, level }` or null.
 * - `gradeGroupOf(year, inputYear)`, `levelOfScore(score)`, `RESULT_RANGES`, `FITNESS_STANDARD` (raw thresholds,
 *   extra points and BMI bands, e.g. for score bands), `rowsOf(item, sex, group)` (working-unit rows).
 * - Run times: `formatDate` (325 → 205 s, else the toast "<v>:时间格式不正确"), `mssToSeconds` (the same without toast),
 *   `secondsToMss` (205 → 325), `secondsToTyped` (205 → "325"), `typedRunDisplay` ("325" → 3' 25''),
 *   `runResultText` (205 → "3分25秒", 180 → "3分", 45 → "45秒").
 * - Catalogue of the ten items `t1`…`t10`: `projectMenu`, `projectItemType` (server types), `listObj`, `getTitle`,
 *   `componentsMenu`, `units`, `projectIcon`, `isRunProject`.
 * - Levels: `FITNESS_LEVELS` (names and badge colours of 0–4), `fitnessLevelOf`, `getFitnessLevelName`.
 */
export * from './tables'
export * from './runTime'
export * from './catalogue'
export * from './levels'
export { bmiResult, gradeGroupOf, levelOfScore, rowsOf, secondsToMss, RESULT_RANGES, FITNESS_STANDARD } from '@settings/fitness/tables'
export type { BmiResult, GradeGroup, Sex, TableItem } from '@settings/fitness/tables'
