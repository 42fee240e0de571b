// Set-up of every unit test: the tap directive on every mount, real timers again after each test.
import { afterEach, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { tap } from '@/platform/tap'

// the template compiler puts the tap directive on every tappable element, so every mount needs it
config.global.directives = { ...config.global.directives, tap }

afterEach(() => {
  vi.useRealTimers()
})
