/*
 * Checks how a scanned student code leads to the entry page, and the small rules of the project
 * page. scanStudent gets its server calls and its effects as functions, so deps() can replace them
 * with canned replies and record what was told, opened and committed. A scan first asks for
 * membership, then looks the student up, then opens the entry; a failure at either request ends in
 * a message and nothing is opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { scanStudent, type FitnessScanDeps, type ScanPage } from './fitnessScan'
import { parseProjectCourse, projectListUrl, projectNavbarColor } from './project'
import { listObj } from '@/utils/fitness'

const SCANNED = { type: 'QR_CODE', data: { qrCodeAuth: 'tarvo', code: '5.abc', time: 1000 } }
const ok = <T>(data: T) => ({ code: 0, data, message: 'ok' })

/**
 * Null for either argument makes that call resolve with code 1 and no data: a refusal that arrives
 * as a normal reply, unlike the rejections tested further down.
 */
function deps(membership: { existSchool: boolean; existClass: boolean } | null, lookup: unknown = { id: '5', realName: '张同学' }) {
  const d: FitnessScanDeps & { told: string[]; opened: string[]; committed: unknown[] } = {
    told: [],
    opened: [],
    committed: [],
    isExist: vi.fn(async () => (membership ? ok({ ...membership, userId: '5' }) : { code: 1, data: null, message: '二维码已失效' })),
    getUserInfo: vi.fn(async () => (lookup ? ok(lookup as never) : { code: 1, data: null, message: '学生不存在' })),
    // Pushes the whole list as one item, so a single commit of one student reads as an array
    // within an array.
    commitList: (list) => d.committed.push(list),
    openEntry: (url) => d.opened.push(url),
    tell: (text) => d.told.push(text),
    scanOn: () => {},
  }
  return d
}
/**
 * The two pages differ in which membership flag counts and in whether a course id goes along.
 */
const CLASS: ScanPage = { pageType: 'class', projectType: 't6', courseId: '7' }
const SCHOOL: ScanPage = { pageType: 'school', projectType: 't6', courseId: null }

describe('scanStudent', () => {
  // The class list is already in the store and the entry page finds its neighbours in it, so
  // replacing it with one student would lose the next one.
  it('opens the entry of a student of the class without touching the stored list', async () => {
    const d = deps({ existSchool: true, existClass: true })
    await scanStudent(d, CLASS, SCANNED)
    expect(d.isExist).toHaveBeenCalledWith({ code: '5.abc', time: 1000, courseId: '7' })
    expect(d.getUserInfo).toHaveBeenCalledWith({ userId: '5', type: 10 })
    expect(d.opened).toEqual(['/pages/teacherStaminaTest/detail?type=t6&id=5'])
    expect(d.committed).toEqual([])
  })

  // existClass is false on purpose: the school flow goes by existSchool alone.
  it('stores the one looked-up student in the school flow, which sends no course', async () => {
    const d = deps({ existSchool: true, existClass: false })
    await scanStudent(d, SCHOOL, SCANNED)
    expect(d.isExist).toHaveBeenCalledWith({ code: '5.abc', time: 1000, courseId: null })
    expect(d.committed).toEqual([[{ id: '5', realName: '张同学' }]])
    expect(d.opened).toHaveLength(1)
  })

  // Each row has its own deps object, so the recorded messages do not mix. The first two texts
  // belong to the membership rules, while the last two are the server's own messages passed on.
  it.each([
    ['a school student not in the class', CLASS, deps({ existSchool: true, existClass: false }), '用户不存在该班级中'],
    ['a student of another school', SCHOOL, deps({ existSchool: false, existClass: false }), '用户不存在该学校中'],
    ['a membership reply without data', CLASS, deps(null), '二维码已失效'],
    ['a refused lookup', CLASS, deps({ existSchool: true, existClass: true }, null), '学生不存在'],
  ])('tells %s and scans on', async (_name, page, d, text) => {
    await scanStudent(d, page, SCANNED)
    expect(d.told).toEqual([text])
    expect(d.opened).toEqual([])
  })

  // The second rejection has its text inside err and no message of its own, so the fixed text is
  // told. Both scans write to the same told list, which is why the two are compared together in
  // order.
  it('tells a rejection\'s message, or its own text when it carries none', async () => {
    const d = deps({ existSchool: true, existClass: true })
    d.isExist = vi.fn(async () => Promise.reject({ code: 40300, message: '无权查看该班级' }))
    await scanStudent(d, CLASS, SCANNED)
    d.isExist = vi.fn(async () => Promise.reject({ type: 'fail', err: new Error('offline') }))
    await scanStudent(d, CLASS, SCANNED)
    expect(d.told).toEqual(['无权查看该班级', '识别失败，请重试'])
  })
})

describe('project page rules', () => {
  it('reads the class course from its JSON text, and nothing from a broken one', () => {
    expect(parseProjectCourse('{"id":7,"name":"篮球（一）"}')).toEqual({ id: 7, name: '篮球（一）' })
    expect(parseProjectCourse('{oops')).toEqual({})
    // '[1]' is valid JSON but no course object, so it is treated like broken text.
    expect(parseProjectCourse('[1]')).toEqual({})
  })

  // The school case is given the course as well, to show that its id is left out of the address.
  it('leads the men\'s tiles to a list of sex "1", and the school page\'s without a course', () => {
    const pullUps = listObj[1].list[0]
    expect(projectListUrl('class', pullUps, { id: 7 })).toBe('/pages/teacherStaminaTest/list?pageType=class&type=t7&projectSex=1&id=7')
    expect(projectListUrl('school', listObj[2].list[1], { id: 7 })).toBe('/pages/teacherStaminaTest/list?pageType=school&type=t10&projectSex=2')
  })

  // The limit itself still counts as unscrolled: 20 stays transparent and 21 is the first white
  // value.
  it('turns the bar white past 20 px of scroll', () => {
    expect([0, 20, 21].map(projectNavbarColor)).toEqual(['transparent', 'transparent', '#fff'])
  })
})
