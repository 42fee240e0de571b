// Set-up of every unit test: the tap directive on every mount, the sanitiser loaded, real timers again after each test.
import { afterEach, beforeAll, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { tap } from '@/platform/tap'
import { loadSanitizer } from '@/components/richText/sanitizer'

// the template compiler puts the tap directive on every tappable element, so every mount needs it
config.global.directives = { ...config.global.directives, tap }

// the rich-text sanitiser loads lazily in the app; a test's fake clock cannot wait for a module load
beforeAll(async () => {
  await loadSanitizer()
})

afterEach(() => {
  vi.useRealTimers()
})
