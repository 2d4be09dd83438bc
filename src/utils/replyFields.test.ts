/*
 * Pins how loosely typed reply values are read as objects, numbers, flags and texts. The tables
 * set the strict and lenient readers side by side, so a change to either shows where they part.
 */
import { describe, expect, it } from 'vitest'
import { isReplyObject, isTruthyFlag, numberOr0, numberOrNull, numberOrText, textOf, toNumber } from './replyFields'

describe('reply field readers', () => {
  it.each([
    [{ a: 1 }, true],
    [{}, true],
    [[], false],
    [null, false],
    ['text', false],
  ])('takes %j as a reply object: %s', (value, expected) => {
    expect(isReplyObject(value)).toBe(expected)
  })

  // The two number readers differ on a blank text: the strict one trims it and refuses, while the
  // lenient one refuses just '' and lets Number(' ') give 0.
  it.each([
    [5, 5, 5],
    ['5.5', 5.5, 5.5],
    ['', undefined, null],
    [' ', undefined, 0],
    [null, undefined, null],
    [true, undefined, null],
    ['abc', undefined, null],
    [Infinity, undefined, null],
  ])('reads %j as the number %j, or leniently %j', (value, strict, lenient) => {
    expect(toNumber(value)).toBe(strict)
    expect(numberOrNull(value)).toBe(lenient)
  })

  it.each([
    [undefined, 0],
    ['12', 12],
    ['x', 0],
  ])('reads %j as %j with 0 for a missing number', (value, expected) => {
    expect(numberOr0(value)).toBe(expected)
  })

  // A text flag goes through the number reader, so '1' is set while 'true' is not numeric and is
  // not.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    ['true', false],
  ])('takes %j as a set flag: %s', (value, expected) => {
    expect(isTruthyFlag(value)).toBe(expected)
  })

  it.each([
    ['7', '7', '7'],
    [7, 7, '7'],
    [null, null, ''],
    [{}, null, ''],
  ])('keeps %j as the id or score %j and the text %j', (value, kept, text) => {
    expect(numberOrText(value)).toBe(kept)
    expect(textOf(value)).toBe(text)
  })
})
