// Styles are written in rpx (750 = the screen width). Each rpx becomes a share of --rpx, which
// the phone frame caps on wide screens.
import type { Plugin } from 'vite'

const RPX = /(?<![\w.-])(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export function convertRpx(value: string): string {
  return value.replace(RPX, (_m, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`))
}

export function rpxPostcss() {
  return {
    postcssPlugin: 'zs-rpx',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx') && !decl.value.includes('url(')) decl.value = convertRpx(decl.value)
    },
  }
}

export function rpxPlugin(): Plugin {
  return {
    name: 'zs-rpx',
    config() {
      return { css: { postcss: { plugins: [rpxPostcss()] } } }
    },
  }
}
