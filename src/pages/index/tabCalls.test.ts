/*
 * Checks the tab list of each role and the calls that the main page makes on its tabs. Fake tabs
 * write their calls as lines into a log, so one comparison covers target, argument and order.
 * `setup` connects them to `createTabCalls` through a mutable state object: a test changes
 * `state.current`, then triggers a call, which reads the index at that moment. A setup gets a
 * fresh memory unless one is passed in, so the module-wide memory cannot carry indexes from one
 * test to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTabCalls, createTabMemory, type TabInstance } from './tabCalls'
import { tabsOf } from './tabBarList'

/**
 * The fake has just the methods listed, so a test can leave one out to reach the path for a
 * missing method.
 */
function fakeTab(name: string, log: string[], methods: Array<keyof TabInstance> = ['tabMouted', 'onTabChange']): TabInstance {
  const tab: TabInstance = {}
  // `JSON.stringify(undefined)` gives undefined, so a call without an argument is logged with
  // empty brackets, as in `home.getAiRule()`.
  for (const m of methods) (tab as Record<string, unknown>)[m] = (arg: unknown) => log.push(`${name}.${m}(${JSON.stringify(arg) ?? ''})`)
  return tab
}

function setup(role: string, tabs: Array<TabInstance | null>, memory = createTabMemory()) {
  const state = { current: 0, role }
  const calls = createTabCalls({
    role: () => state.role,
    currentPage: () => state.current,
    // Read at call time, so a test can put a tab into the array later and the next call finds it.
    tabAt: (i) => tabs[i],
    memory,
  })
  return { state, calls, memory }
}

describe('tab lists by role', () => {
  it.each([
    ['student', ['首页', '课程', '课外', '我的'], ['home', 'curriculum', 'student-activitie', 'mine']],
    ['teacher', ['工作台', '运动', '我的'], ['workbench', null, 'mine']],
    ['', [], []],
    [undefined, [], []],
  ])('%s', (role, texts, tags) => {
    expect(tabsOf(role).map((t) => t.text)).toEqual(texts)
    expect(tabsOf(role).map((t) => t.tag)).toEqual(tags)
  })
})

describe('calls on tabs', () => {
  it('calls tabMouted once per index for the whole run, across main pages', () => {
    const log: string[] = []
    const memory = createTabMemory()
    const first = setup('student', [fakeTab('home', log), fakeTab('course', log)], memory)
    first.state.current = 1
    first.calls.tabBarChange()
    first.calls.tabBarChange()
    // a new main page after a re-login shares the memory
    const second = setup('student', [fakeTab('home2', log), fakeTab('course2', log)], memory)
    second.state.current = 1
    second.calls.tabBarChange()
    second.state.current = 0
    second.calls.tabBarChange()
    // Index 1 was added by the first page, so its repeat and the second page's change to 1 log
    // nothing. Index 0 is new to the shared memory, so `home2` still gets its call.
    expect(log).toEqual(['course.tabMouted(1)', 'home2.tabMouted(0)'])
  })

  it('remembers an index whose tab lacks tabMouted, but not one whose tab does not exist yet', () => {
    const log: string[] = []
    const tabs: Array<TabInstance | null> = [null, fakeTab('course', log, ['onTabChange'])]
    const { state, calls, memory } = setup('student', tabs)
    calls.tabBarChange()
    // With no tab at index 0 the call returns before `memory.add`, which leaves the index open for
    // a later try.
    expect(memory.has(0)).toBe(false)
    state.current = 1
    calls.tabBarChange()
    // Here the tab exists, so the index is added although `invoke` found no function to call.
    expect(memory.has(1)).toBe(true)
    tabs[0] = fakeTab('home', log)
    state.current = 0
    calls.tabBarChange()
    expect(log).toEqual(['home.tabMouted(0)'])
  })

  it('sends show with the page query and watch to the visible tab only', () => {
    const log: string[] = []
    const { state, calls } = setup('teacher', [fakeTab('work', log), null, fakeTab('mine', log)])
    const pageQuery = { activitie: { refresh: false } }
    calls.show(pageQuery)
    state.current = 2
    calls.watch()
    state.current = 1
    calls.watch()
    // The second `watch` meets the null tab at index 1 and leaves no line.
    expect(log).toEqual(['work.onTabChange({"event":"show","query":{"activitie":{"refresh":false}}})', 'mine.onTabChange({"event":"watch"})'])
  })

  it('calls nothing without a role', () => {
    const log: string[] = []
    const { calls, memory } = setup('', [fakeTab('home', log)])
    calls.show({ activitie: { refresh: false } })
    calls.watch()
    calls.tabBarChange()
    calls.semesterStored()
    expect(log).toEqual([])
    expect(memory.has(0)).toBe(false)
  })

  it('asks the home tab for its running limit, then its AI rule, after a semester is stored', () => {
    const log: string[] = []
    const { calls } = setup('student', [fakeTab('home', log, ['getRunningLimit', 'getAiRule'])])
    calls.semesterStored()
    expect(log).toEqual(['home.getRunningLimit()', 'home.getAiRule()'])
    const teacher = setup('teacher', [fakeTab('work', log, ['getRunningLimit'])])
    teacher.calls.semesterStored()
    // The teacher's tab does have `getRunningLimit`, but the role check returns first, so the log
    // keeps the student's two lines.
    expect(log).toHaveLength(2)
  })

  it('reports a failing tab method without stopping the page', async () => {
    const report = vi.fn()
    const tab: TabInstance = {
      onTabChange: () => {
        throw new Error('boom')
      },
      tabMouted: () => Promise.reject(new Error('later')),
    }
    const calls = createTabCalls({ role: () => 'student', currentPage: () => 0, tabAt: () => tab, memory: createTabMemory(), report })
    expect(() => calls.show({ activitie: { refresh: false } })).not.toThrow()
    calls.tabBarChange()
    // The rejection reaches `report` in a microtask, so the test has to yield once before
    // counting.
    await Promise.resolve()
    // One report comes from the synchronous throw, the other from the rejected promise.
    expect(report).toHaveBeenCalledTimes(2)
  })
})
