// The fake clock run forward; component code loaded lazily meanwhile arrives outside it, so it is
// waited for and its components drawn before the clock stops.
import { vi } from 'vitest'
import { lazyLoadsSettled } from '@/utils/lazyComponent'

export async function runClock(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  while (await lazyLoadsSettled()) await vi.advanceTimersByTimeAsync(0)
}
