import { afterEach, beforeAll, vi } from 'vitest'
import { loadSanitizer } from '@/components/richText/sanitizer'

// the rich-text sanitiser loads lazily in the app; a test's fake clock cannot wait for a module load
beforeAll(async () => {
  await loadSanitizer()
})

afterEach(() => {
  vi.useRealTimers()
})
