/*
 * Checks where the resolver gets a page from: the shell's own import for its first page, the
 * shared route table for the rest.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { pageResolver } from './pages'

const Home = defineComponent({ name: 'homeStandIn', render: () => null })

describe('pageResolver', () => {
  it.each([
    ['the shell\'s own page', 'pages/index/index'],
    ['the same with a leading slash', '/pages/index/index'],
  ])('%s comes from its own import', async (_name, route) => {
    const own = vi.fn(() => Promise.resolve({ default: Home }))
    expect(await pageResolver({ 'pages/index/index': own })(route)).toBe(Home)
    expect(own).toHaveBeenCalledTimes(1)
  })

  // The other page is really imported, so the route table must know it. An unknown route gives
  // null at once, not a promise, so it is checked without await.
  it('opens any other route through the route table, and nothing for a route outside it', async () => {
    const own = vi.fn(() => Promise.resolve({ default: Home }))
    const resolve = pageResolver({ 'pages/index/index': own })
    const page = (await resolve('pages/search/search')) as { name?: string; __name?: string }
    expect(page).toBeTruthy()
    expect(page).not.toBe(Home)
    expect(own).not.toHaveBeenCalled()
    expect(resolve('pages/not/a-route')).toBeNull()
  })
})
