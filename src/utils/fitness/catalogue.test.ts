/*
 * Pins the lookup tables of the item catalogue, where a key's number, its server type and its
 * input component do not follow from one another.
 */
import { describe, expect, it } from 'vitest'
import { componentsMenu, getTitle, isProjectKey, listObj, projectItemType } from './catalogue'

describe('fitness item catalogue', () => {
  it('sends vision as type 10 and the sex-bound items under their server numbers', () => {
    // Lists just the keys whose server number differs from the key number; `t1` to `t5` are sent
    // as 1 to 5.
    expect(projectItemType).toMatchObject({ t6: 10, t7: 6, t8: 9, t9: 7, t10: 8 })
  })

  it('mounts one input for pull-ups and sit-ups and one for both runs', () => {
    expect([componentsMenu.t7, componentsMenu.t9]).toEqual(['abdomina', 'abdomina'])
    expect([componentsMenu.t8, componentsMenu.t10]).toEqual(['thousand-meter', 'thousand-meter'])
  })

  it('groups the items for both sexes, men and women', () => {
    expect(listObj.map((g) => [g.title, g.list.map((e) => `${e.type}:${e.projectSex}`)])).toEqual([
      ['男女通用', ['t1:0', 't2:0', 't3:0', 't4:0', 't5:0', 't6:0']],
      ['男生项目', ['t7:1', 't8:1']],
      ['女生项目', ['t9:2', 't10:2']],
    ])
    expect(listObj[0].list[5]).toMatchObject({ title: '视力', img: '/static/img/studentStamina/t6-icon.svg' })
  })

  // `toString` is inherited by plain objects, so it stays unknown only because the lookup asks for
  // own properties.
  it.each(['t11', undefined, 'toString'])('knows nothing of %j', (key) => {
    expect(getTitle(key)).toBeUndefined()
    expect(isProjectKey(key)).toBe(false)
  })
})
