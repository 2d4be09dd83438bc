/*
 * Checks the rendered layer text of a payload page opened through openHostPage. The payload mixes
 * sensitive fields with one harmless field, at the top level and inside a nested student record.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openHostPage } from './index'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('a page that shows its payload', () => {
  it('leaves out tokens, passwords, mobile numbers and real names at any depth, as the app\'s bridge log does', async () => {
    await openHostPage({
      page: 'aiPage',
      userInfo: { id: 1, accessToken: 'secret-access', mobile: '13800000001', realName: '张同学' },
      baseUrl: '',
      sportType: 3,
      student: { realName: '李同学', mobile: '13800000002', phone: '13800000003', password: 'secret-password', refreshToken: 'secret-refresh', keep: 'kept-value' },
    })
    // An absent layer gives an empty string, so the kept-value check also proves that the
    // exclusions below ran against a page with content.
    const shown = document.querySelector('.th-layer')?.textContent ?? ''
    expect(shown).toContain('kept-value')
    for (const secret of ['secret-access', '13800000001', '张同学', '李同学', '13800000002', '13800000003', 'secret-password', 'secret-refresh']) {
      expect(shown).not.toContain(secret)
    }
  })
})
