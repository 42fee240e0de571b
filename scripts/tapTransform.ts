// Template compiler step: every element that takes taps gets the app's tap directive (`v-tap`).
import type { CompilerOptions } from '@vue/compiler-sfc'
import type { DirectiveNode, ElementNode } from '@vue/compiler-core'

type NodeTransform = NonNullable<CompilerOptions['nodeTransforms']>[number]

// the compiler's node kinds (NodeTypes, ElementTypes)
const ELEMENT_NODE = 1
const DIRECTIVE_NODE = 7
const SIMPLE_EXPRESSION = 4
const PLAIN_ELEMENT = 0
const COMPONENT = 1

// controls already: the browser gives them their role and keys (a label is one only with its
// field, which the directive sees at run time)
const CONTROL_TAGS = new Set(['a', 'button', 'input', 'option', 'select', 'summary', 'textarea'])
// components whose root element takes the tap (the library's icon renders an <i>)
const TAP_COMPONENTS = new Set(['van-icon', 'VanIcon'])
const KEY_EVENTS = new Set(['keydown', 'keyup', 'keypress'])

function listener(node: ElementNode, events: (name: string) => boolean): DirectiveNode | undefined {
  for (const p of node.props) {
    if (p.type !== DIRECTIVE_NODE || p.name !== 'on' || !p.arg) continue
    if (p.arg.type === SIMPLE_EXPRESSION && p.arg.isStatic && events(p.arg.content)) return p
  }
  return undefined
}

/** Whether this element is a tap target that is no control of its own. */
export function needsTap(node: ElementNode): boolean {
  if (node.tagType === PLAIN_ELEMENT) {
    if (CONTROL_TAGS.has(node.tag)) return false
  } else if (node.tagType !== COMPONENT || !TAP_COMPONENTS.has(node.tag)) {
    return false
  }
  const click = listener(node, (e) => e === 'click')
  // `@click.stop` alone swallows taps, and `@click.self` is a backdrop's: neither is a control
  if (!click?.exp || (click.exp.type === SIMPLE_EXPRESSION && !click.exp.content.trim())) return false
  if (click.modifiers.some((m) => m.content === 'self')) return false
  // an element that reads keys itself decides what they do
  if (listener(node, (e) => KEY_EVENTS.has(e))) return false
  return !node.props.some((p) => p.type === DIRECTIVE_NODE && p.name === 'tap')
}

export const tapTransform: NodeTransform = (node) => {
  if (node.type !== ELEMENT_NODE || !needsTap(node)) return
  const directive: DirectiveNode = {
    type: DIRECTIVE_NODE,
    name: 'tap',
    rawName: 'v-tap',
    exp: undefined,
    arg: undefined,
    modifiers: [],
    loc: node.loc,
  }
  node.props.push(directive)
}
