// The named switches a browser test turns on through /__dev/scenario, read by any module.
import type { DemoState } from '../state'

/** Scenarios a browser test switches on through /__dev/scenario; dropped on reset. */
export function scenarios(state: DemoState): Set<string> {
  return state.slot<Set<string>>('scenarios', () => new Set())
}
