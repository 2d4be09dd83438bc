import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5Hex } from './md5'

describe('md5Hex', () => {
  // around the padding edges (55, 56, 64 bytes), several blocks, and multi-byte characters
  it.each(['', 'a', 'abc', 'message digest', '13812345678', 'x'.repeat(55), 'x'.repeat(56), 'x'.repeat(64), 'x'.repeat(1000), '签到 sign ✓'.repeat(20)])(
    'digests %j like node does',
    (text) => expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex')),
  )
})
