// What the browser tests may ask of the activity kinds through /__dev/act: each kind adds the
// rows it reads; the values live per tenant until the next reset.
import type { DemoState } from '../../state'

/** Checks a value and gives it back as kept, or a text saying what is wanted. */
export type ScenarioRule = (value: unknown) => { ok: true; value: unknown } | { ok: false; want: string }

const rules = new Map<string, ScenarioRule>()

export function actScenarioRule(name: string, rule: ScenarioRule): void {
  rules.set(name, rule)
}

function scenes(state: DemoState): Map<string, unknown> {
  return state.slot('act-scenarios', () => new Map<string, unknown>())
}

/** Sets every named value of the body; false with the reason for an unknown name or value. */
export function setActScenario(state: DemoState, body: Record<string, unknown>): { status: boolean; error?: string } {
  const names = Object.keys(body)
  if (!names.length) return { status: false, error: `name one of ${[...rules.keys()].join('|')}` }
  const kept: [string, unknown][] = []
  for (const name of names) {
    const rule = rules.get(name)
    if (!rule) return { status: false, error: `unknown scenario ${name}; known: ${[...rules.keys()].join('|')}` }
    const r = rule(body[name])
    if (!r.ok) return { status: false, error: `${name} must be ${r.want}` }
    kept.push([name, r.value])
  }
  for (const [name, value] of kept) scenes(state).set(name, value)
  return { status: true }
}

export function actScenario<T>(state: DemoState, name: string): T | undefined {
  return scenes(state).get(name) as T | undefined
}

/** A value used once (the next result), then forgotten. */
export function takeActScenario<T>(state: DemoState, name: string): T | undefined {
  const s = scenes(state)
  const v = s.get(name) as T | undefined
  s.delete(name)
  return v
}

export const flagRule: ScenarioRule = (v) => (typeof v === 'boolean' ? { ok: true, value: v } : { ok: false, want: 'true or false' })

export function oneOf(values: readonly (string | number)[]): ScenarioRule {
  return (v) => (values.includes(v as never) ? { ok: true, value: v } : { ok: false, want: values.join('|') })
}
