// Components a page does not need for its first screen: a popup's code loads with its first showing,
// a section below the first screen's once the page's first frame has painted.
import { defineAsyncComponent, type Component } from 'vue'
import { platform } from '@/platform'

type Loader = () => Promise<Component | { default: Component }>

// loads in flight, so that a test's fake clock can wait for them beside its timers
const loading = new Set<Promise<unknown>>()

function track<T>(load: Promise<T>): Promise<T> {
  loading.add(load)
  const done = () => void loading.delete(load)
  load.then(done, done)
  return load
}

/** Code a page loads itself for later (a section's components before it draws them). */
export function loadLater<T>(loader: () => Promise<T>): Promise<T> {
  return track(loader())
}

/** A component whose code loads when it is first drawn (a popup behind its `v-if`). */
export function onFirstShow(loader: Loader): Component {
  return defineAsyncComponent(() => loadLater(loader))
}

/** A component drawn as usual whose code loads only after the page's first frame has painted. */
export function afterFirstPaint(loader: Loader): Component {
  return defineAsyncComponent(() => new Promise<void>((painted) => platform.clock.afterPaint(painted)).then(() => loadLater(loader)))
}

/** Resolves once no component code is loading (the page harness waits for it beside its clock). */
export async function lazyLoadsSettled(): Promise<boolean> {
  if (!loading.size) return false
  await Promise.allSettled([...loading])
  return true
}
