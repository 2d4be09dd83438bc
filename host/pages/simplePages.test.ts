import { afterEach, describe, expect, it } from 'vitest'
import { openHostPage } from './index'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('a page that shows its payload', () => {
  it('leaves out tokens, passwords, mobile numbers and real names at any depth, as the app\'s bridge log does', async () => {
    await openHostPage({
      page: 'aiPage',
      userInfo: { id: 1, accessToken: 'at', mobile: '13800000001', realName: '张同学' },
      baseUrl: '',
      sportType: 3,
      student: { realName: '李同学', mobile: '13800000002', phone: '13800000003', password: 'pw', refreshToken: 'rt', keep: 1 },
    })
    const shown = document.querySelector('.th-layer pre')?.textContent ?? ''
    expect(JSON.parse(shown)).toEqual({ page: 'aiPage', sportType: 3, student: { keep: 1 } })
  })
})
