// The kit's own style rules for stylelint: no token value written out, no offset from a layer of the stacking order.
import { readFileSync } from 'node:fs'
import stylelint from 'stylelint'

const {
  createPlugin,
  utils: { report, ruleMessages, validateOptions },
} = stylelint

const TOKENS = new URL('../src/styles/tokens.css', import.meta.url)

/** A colour as "r,g,b,a" so that #333, #333333 and rgb(51, 51, 51) compare equal; null for what is no colour. */
export function colourKey(text) {
  const t = text.trim().toLowerCase()
  let m = /^#([0-9a-f]{3,8})$/.exec(t)
  if (m) {
    let hex = m[1]
    if (hex.length === 3 || hex.length === 4) hex = [...hex].map((c) => c + c).join('')
    if (hex.length !== 6 && hex.length !== 8) return null
    const n = (i) => parseInt(hex.slice(i, i + 2), 16)
    const a = hex.length === 8 ? n(6) / 255 : 1
    return [n(0), n(2), n(4), round(a)].join(',')
  }
  m = /^rgba?\(([^()]*)\)$/.exec(t)
  if (!m) return null
  const parts = m[1].split(/[\s,/]+/).filter(Boolean)
  if (parts.length !== 3 && parts.length !== 4) return null
  const channel = (p) => (p.endsWith('%') ? (parseFloat(p) * 255) / 100 : parseFloat(p))
  const rgb = parts.slice(0, 3).map(channel)
  const a = parts[3] === undefined ? 1 : parts[3].endsWith('%') ? parseFloat(parts[3]) / 100 : parseFloat(parts[3])
  if ([...rgb, a].some((v) => Number.isNaN(v))) return null
  return [...rgb.map(Math.round), round(a)].join(',')
}

function round(a) {
  return Math.round(a * 1000) / 1000
}

/** The colours and layers of tokens.css: colour key → token, layer value → token. */
export function readTokens(css = readFileSync(TOKENS, 'utf8')) {
  const colours = new Map()
  const layers = new Map()
  const root = (/:root\s*\{([^}]*)\}/.exec(css)?.[1] ?? '').replace(/\/\*[\s\S]*?\*\//g, '')
  const values = new Map([...root.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))
  // a token made of others (the shade of its depth) reads as the value it comes to
  const resolve = (value, depth = 0) =>
    depth > 4 ? value : value.replace(/var\((--[\w-]+)\)/g, (v, name) => (values.has(name) ? resolve(values.get(name), depth + 1) : v))
  for (const [name, raw] of values) {
    const value = resolve(raw)
    const key = colourKey(value)
    if (key) colours.set(key, name)
    else if (name.startsWith('--z-') && /^\d+$/.test(value)) layers.set(value, name)
  }
  return { colours, layers }
}

/** The colour literals of a value, outside url(…) and quoted text (a data address cannot take a var()). */
export function colourLiterals(value) {
  const blanked = value
    .replace(/url\([^)]*\)/gi, (s) => ' '.repeat(s.length))
    .replace(/"[^"]*"|'[^']*'/g, (s) => ' '.repeat(s.length))
  const found = []
  for (const m of blanked.matchAll(/#[0-9a-f]{3,8}\b|\brgba?\([^()]*\)/gi)) found.push({ index: m.index, text: m[0] })
  return found
}

const tokenValues = 'zestaro/token-values'
const tokenMessages = ruleMessages(tokenValues, {
  colour: (literal, token) => `Expected var(${token}) for "${literal}", the value of a token of tokens.css`,
  layer: (literal, token) => `Expected var(${token}) for z-index ${literal}, a layer of the stacking order`,
})

/** @type {import('stylelint').Rule} */
const tokenRule = (primary) => (root, result) => {
  if (!validateOptions(result, tokenValues, { actual: primary, possible: [true] })) return
  const { colours, layers } = readTokens()
  root.walkDecls((decl) => {
    if (decl.prop.toLowerCase() === 'z-index' && layers.has(decl.value.trim())) {
      const token = layers.get(decl.value.trim())
      report({
        result,
        ruleName: tokenValues,
        node: decl,
        word: decl.value,
        message: tokenMessages.layer(decl.value.trim(), token),
        fix: () => {
          decl.value = `var(${token})`
        },
      })
      return
    }
    // last first, so each fix leaves the places of the earlier literals as they were
    for (const { index, text } of colourLiterals(decl.value).reverse()) {
      const token = colours.get(colourKey(text))
      if (!token) continue
      report({
        result,
        ruleName: tokenValues,
        node: decl,
        word: text,
        message: tokenMessages.colour(text, token),
        fix: () => {
          decl.value = decl.value.slice(0, index) + `var(${token})` + decl.value.slice(index + text.length)
        },
      })
    }
  })
}
tokenRule.ruleName = tokenValues
tokenRule.messages = tokenMessages
tokenRule.meta = { url: 'src/styles/tokens.css', fixable: true }

const layerOffsets = 'zestaro/layer-offsets'
const layerMessages = ruleMessages(layerOffsets, {
  offset: (expr) => `Unexpected "${expr}": name the layer in zorder.ts and tokens.css and use its variable`,
})

/** @type {import('stylelint').Rule} */
const offsetRule = (primary) => (root, result) => {
  if (!validateOptions(result, layerOffsets, { actual: primary, possible: [true] })) return
  root.walkDecls((decl) => {
    for (const m of decl.value.matchAll(/var\(\s*--z-[\w-]+\s*(?:,[^)]*)?\)\s*[-+*/]|[-+*/]\s*var\(\s*--z-[\w-]+/g)) {
      report({ result, ruleName: layerOffsets, node: decl, word: m[0], message: layerMessages.offset(decl.value) })
    }
  })
}
offsetRule.ruleName = layerOffsets
offsetRule.messages = layerMessages
offsetRule.meta = { url: 'src/styles/zorder.ts' }

export default [createPlugin(tokenValues, tokenRule), createPlugin(layerOffsets, offsetRule)]
