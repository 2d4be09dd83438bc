/*
 * Runs the account helpers on tables of inputs and expected results, mostly at the edges of each
 * rule. The signing tests work differently: they recompute digests with Node's crypto and the
 * settings, then compare them with the app's own result.
 */
import { createHash } from 'node:crypto'
import { md5 } from 'js-md5'
import { describe, expect, it } from 'vitest'
import { SMS_SIGN } from '@settings'
import { checkedPassword, formatCacheSize, getRole, getSign, getUserDefaultAvatar, maskMobile, setThousandMark } from './account'
import { sha256Hex } from './sha256'

describe('getRole', () => {
  // Matching is by exact case, so "admin" gives undefined, while a missing or empty identity gives
  // the empty text.
  it.each([
    ['TEACHER', 'teacher'],
    ['ADMIN', 'teacher'],
    ['STUDENT', 'student'],
    ['admin', undefined],
    ['PARENT', undefined],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%s gives %s', (identity, role) => {
    expect(getRole(identity)).toBe(role)
  })
})

describe('checkedPassword', () => {
  // The third column only labels the test. "Abcdefg1_" has nine characters and three kinds, so the
  // underscore alone refuses it.
  it.each([
    ['abcdefgh', false, 'one kind'],
    ['Abcdefg1', true, 'three kinds'],
    ['Abcdefg1_', false, 'an underscore'],
    ['Abc def1', true, 'a blank is an other character'],
    ['abcdef1!', true, 'punctuation is an other character'],
    ['密码abcd1234', true, 'non-Latin letters are other characters'],
    ['Ab1!Ab1!Ab1!Ab1!', true, 'sixteen characters'],
    ['Ab1!Ab1!Ab1!Ab1!x', false, 'seventeen characters'],
    ['Ab1!Ab1', false, 'seven characters'],
    ['ABCDEFG12', false, 'two kinds'],
  ])('%s → %s (%s)', (password, ok) => {
    expect(checkedPassword(password)).toBe(ok)
  })
})

describe('maskMobile', () => {
  // Masking needs eleven digits in a row. The blank after "+86" keeps the prefix out of the match,
  // and the seven digits of "1381234" are too few.
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['+86 13812345678', '+86 138****5678'],
    ['1381234', '1381234'],
    [null, ''],
  ])('%s → %s', (mobile, masked) => {
    expect(maskMobile(mobile)).toBe(masked)
  })
})

describe('formatCacheSize', () => {
  // The unit is chosen before rounding: 1048575 is still below 1048576, so it is divided by 1024
  // and 1023.999 rounds to "1024.00KB".
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [5 * 1073741824, '5.00GB'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })
})

describe('setThousandMark', () => {
  // Only numbers above 999 are grouped, so the text "5000" comes back as it is.
  it.each([
    [undefined, 0],
    [0, 0],
    ['', 0],
    [999, 999],
    [12.5, 12.5],
    ['5000', '5000'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [1234.5678, '1,234.5678'],
  ])('%s → %s', (n, shown) => {
    expect(setThousandMark(n)).toBe(shown)
  })
})

describe('getUserDefaultAvatar', () => {
  it.each([
    ['STUDENT', 1, '/static/img/avatar/student-man-avatar.png'],
    ['student', 2, '/static/img/avatar/student-woman-avatar.png'],
    ['TEACHER', 2, '/static/img/avatar/teacher-woman-avatar.png'],
    ['ADMIN', 1, '/static/img/avatar/teacher-man-avatar.png'],
    ['', 1, ''],
    ['PARENT', 1, ''],
  ])('%s, gender %d → %s', (identity, gender, picture) => {
    expect(getUserDefaultAvatar(identity, gender)).toBe(picture)
  })
})

describe('getSign', () => {
  // SHA-256 works on 64-byte blocks and its padding takes at least nine bytes: 55 bytes still fit
  // one block, while 56 need a second. The last text adds multi-byte UTF-8 over several blocks.
  it.each(['', 'abc', 'x'.repeat(55), 'x'.repeat(56), 'x'.repeat(64), '签到 sign ✓'.repeat(20)])(
    'digests %j like the server does',
    (text) => {
      expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'))
    },
  )

  it('signs the MD5 of the phone, the type times the factor and the salt', () => {
    const inner = `${md5('13812345678')}:${2 * SMS_SIGN.factor}:${SMS_SIGN.salt}`
    // The outer digest follows the settings, so the test holds for either choice.
    const expected = SMS_SIGN.outerDigest === 'md5' ? md5(inner) : createHash('sha256').update(inner).digest('hex')
    expect(getSign('13812345678', 2)).toBe(expected)
    // Phone and type may each be a number or a text without changing the signature.
    expect(getSign(13812345678, '2')).toBe(expected)
  })
})
