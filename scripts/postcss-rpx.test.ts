/*
 * Runs small stylesheets through PostCSS with the rpx plugin alone and compares the printed CSS;
 * the `from` path decides whether sizes are converted.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { rpxToVw } from './postcss-rpx'

const run = (css: string, from = '/app/src/pages/a/index.vue') => postcss([rpxToVw()]).process(css, { from }).css

describe('rpx to vw', () => {
  // Each size is N × 100 / 750, rounded to five decimals: 20rpx gives 2.66667vw.
  it.each([
    ['width: 750rpx', 'width: 100vw'],
    ['width: 375rpx', 'width: 50vw'],
    ['margin: 20rpx -10rpx 0 1.5rpx', 'margin: 2.66667vw -1.33333vw 0 0.2vw'],
    ['width: calc(100% - 88rpx)', 'width: calc(100% - 11.73333vw)'],
    ['font-size: 28px', 'font-size: 28px'],
  ])('turns "%s" into "%s"', (input, output) => {
    expect(run(`a { ${input} }`)).toBe(`a { ${output} }`)
  })

  it("leaves the control kit's own sizes alone", () => {
    expect(run('a { width: 750rpx }', '/app/node_modules/vant/lib/index.css')).toBe('a { width: 750rpx }')
  })
})
