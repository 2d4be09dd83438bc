import type { Plugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g
const DESIGN_WIDTH = 750

/** Turns `Nrpx` into `vw` (750rpx = the screen width); files under node_modules keep their own sizes. */
export function rpxToVw(): Plugin {
  return {
    postcssPlugin: 'rpx-to-vw',
    Declaration(decl) {
      const file = decl.source?.input.file ?? ''
      if (file.includes('node_modules')) return
      if (!decl.value.includes('rpx')) return
      decl.value = decl.value.replace(RPX, (_m, n: string) => `${+(Number(n) * 100 / DESIGN_WIDTH).toFixed(5)}vw`)
    },
  }
}
rpxToVw.postcss = true
