// Which elements of a template the compiler step makes tap controls.
import { describe, expect, it } from 'vitest'
import { compileTemplate } from 'vue/compiler-sfc'
import { tapTransform } from './tapTransform'

/** How many elements of the template the compiled code puts the tap directive on. */
function taps(source: string): number {
  const { code, errors } = compileTemplate({
    source,
    filename: 'case.vue',
    id: 'case',
    compilerOptions: { nodeTransforms: [tapTransform] },
  })
  // compileTemplate hands template errors back instead of throwing, so without this check a broken
  // case could pass with a count of 0.
  expect(errors).toEqual([])
  // Counts uses like `[_directive_tap]` or `[_directive_tap, false]`; the line that resolves the
  // directive has no bracket before the name and is left out. A v-for row counts once because its
  // code is written once, and no match gives null, hence the 0.
  return code.match(/\[_directive_tap\b/g)?.length ?? 0
}

describe('tapTransform', () => {
  it.each([
    ['a div with a click handler', '<div @click="go">去看看</div>', 1],
    ['a span with a handler and a modifier', '<span @click.stop="buy(row)">购买</span>', 1],
    ['an icon picture', '<img src="x.png" alt="关闭" @click="close" />', 1],
    ['the library icon', '<van-icon name="qr" @click="show" />', 1],
    [
      'rows of a list, each one',
      '<div><div v-for="r in rows" :key="r" @click="open(r)">{{ r }}</div></div>',
      1,
    ],
    ['a branch of v-if', '<div v-if="a" @click="x">甲</div><div v-else @click="y">乙</div>', 2],
    ['a button', '<button @click="go">去</button>', 0],
    ['a link', '<a href="#" @click="go">去</a>', 0],
    ['a field', '<input @click="pick" />', 0],
    [
      'a label (whether it has a field is seen at run time)',
      '<label @click.prevent="toggle">默认</label>',
      1,
    ],
    ['a tap swallowed by @click.stop alone', '<div @click.stop>内容</div>', 0],
    ['a backdrop that closes on its own taps', '<div class="mask" @click.self="close"><p>内容</p></div>', 0],
    ['an element that reads keys itself', '<div @click="go" @keydown.enter="go">去</div>', 0],
    ['an element marked as no control', '<div v-tap="false" @click="close">遮罩</div>', 1],
    ['another component', '<goodsCard @click="open" />', 0],
    ['an element without a click', '<div @touchstart="hold">按住</div>', 0],
  ])('%s', (_name, source, count) => {
    // The count of 1 for the element with its own `v-tap="false"` comes from that attribute; a
    // second, added directive would make it 2.
    expect(taps(source)).toBe(count)
  })

  it('leaves a marked element its own directive value', () => {
    const { code } = compileTemplate({
      source: '<div v-tap="false" @click="close">遮罩</div>',
      filename: 'case.vue',
      id: 'case',
      compilerOptions: { nodeTransforms: [tapTransform] },
    })
    // The added directive has no expression and would compile to a bare `[_directive_tap]`, so the
    // `false` shows that the template's own value survived.
    expect(code).toContain('[_directive_tap, false]')
  })
})
