// @vitest-environment node
// The style lint's own rules, run through the project's stylelint config as `npm run lint` runs them.
import { resolve } from 'node:path'
import stylelint from 'stylelint'
import { describe, expect, it } from 'vitest'

const configFile = resolve(__dirname, '../stylelint.config.js')

/**
 * Lints source held in memory. `file` is the path, relative to the project root, that the config
 * sees, so a case can pose as a component, a plain stylesheet or tokens.css.
 */
async function lint(code: string, file = 'src/components/x/x.vue', fix = false) {
  const { results, code: fixed } = await stylelint.lint({ code, codeFilename: resolve(__dirname, '..', file), configFile, fix })
  // Each entry becomes the rule name, a space and the message without its trailing rule name in
  // parentheses. Warnings of all configured rules are kept, so one from an unrelated rule also
  // breaks the counts below.
  return { found: results[0].warnings.map((w) => w.rule + ' ' + w.text.replace(/ \(zestaro\/[\w-]+\)$/, '')), fixed }
}

const vue = (css: string) => `<template><div class="x"></div></template>\n<style scoped>\n.x { ${css} }\n</style>\n`

describe('zestaro/token-values', () => {
  it.each([
    ['color: #333;', 'var(--text)'],
    ['color: #333333;', 'var(--text)'],
    ['color: rgb(51, 51, 51);', 'var(--text)'],
    ['background: #FED000;', 'var(--brand)'],
    ['border-bottom: 1px solid #f2f2f2;', 'var(--line)'],
    ['background: linear-gradient(transparent, rgba(0, 0, 0, .6));', 'var(--mask-bg)'],
    ['--van-button-default-color: #666;', 'var(--text-second)'],
    ['z-index: 2000;', 'var(--z-popup)'],
    ['z-index: 2200;', 'var(--z-popup-page)'],
  ])('refuses %s: expects %s', async (css, token) => {
    const { found } = await lint(vue(css))
    expect(found).toHaveLength(1)
    // The parentheses of `var(--text)` are escaped to match literally; unescaped they would form a
    // group and look for `var--text`. The closing one also keeps `var(--z-popup)` from matching
    // `var(--z-popup-page)`.
    expect(found[0]).toMatch(new RegExp('^zestaro/token-values Expected ' + token.replace(/[()]/g, '\\$&')))
  })

  it.each([
    ['a colour no token has', 'color: #fff; background: #f3d58a;'],
    ['a colour only close to a token', 'color: #999; border-color: #323232;'],
    ['another depth of the shade', 'background: rgba(0, 0, 0, 0.65);'],
    ['a colour inside a data address', 'background: url("data:image/svg+xml,%23333") no-repeat;'],
    ['the tokens themselves', 'color: var(--text); z-index: var(--z-popup-form);'],
    ['a local stacking value', 'z-index: 2;'],
  ])('lets %s pass', async (_name, css) => {
    expect((await lint(vue(css))).found).toEqual([])
  })

  it('reads the inline styles of a template and a plain stylesheet', async () => {
    expect((await lint('<template><div style="color: #666"></div></template>\n')).found).toHaveLength(1)
    expect((await lint('.x{color:#333}', 'src/platform/web/x.css')).found).toHaveLength(1)
  })

  it('lets tokens.css write the values out', async () => {
    expect((await lint(':root { --text: #333; --z-popup: 2000; }', 'src/styles/tokens.css')).found).toEqual([])
  })

  it('fixes every literal of a declaration into its token', async () => {
    // Passing undefined keeps the default component path while the last argument turns fixing on.
    // Three literals share one declaration here, and `#666 50%` must keep its stop position.
    const { fixed } = await lint(vue('background: linear-gradient(#333, #666 50%, #f2f2f2); color: #333333;'), undefined, true)
    expect(fixed).toContain('background: linear-gradient(var(--text), var(--text-second) 50%, var(--line)); color: var(--text);')
  })
})

describe('zestaro/layer-offsets', () => {
  it.each([
    'z-index: calc(var(--z-popup) + 200);',
    'z-index: calc(var(--z-overlay) - 1);',
    'z-index: calc(10 + var(--z-bar));',
    'z-index: calc(var(--z-other-app, 9000) + 10);',
  ])('refuses %s', async (css) => {
    const { found } = await lint(vue(css))
    // The one-element array demands exactly one warning per sum, whichever side the layer stands
    // on and even with a fallback value inside `var()`.
    expect(found).toEqual([expect.stringMatching(/^zestaro\/layer-offsets Unexpected/)])
  })

  it('lets a named layer and other sums pass', async () => {
    // The layer is used bare, and the second sum holds no `--z-` variable, so calc() by itself is
    // no offence.
    expect((await lint(vue('z-index: var(--z-popup-gift); top: calc(var(--rpx) + 10px);'))).found).toEqual([])
  })
})
