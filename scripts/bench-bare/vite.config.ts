// Build of the benchmark's bare pages: the app's Vue and Vant, nothing else; the start-up chain page
// adds the app's request signing and talks to the demo server this page's preview mounts.
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { resolve } from 'node:path'
import { demoApiPlugin } from '../../devserver/index'

const repo = resolve(import.meta.dirname, '../..')
// each page is built alone into one file, as the bare page always was: BENCH_BARE_PAGE=chain builds the chain page
const page = process.env.BENCH_BARE_PAGE === 'chain' ? 'chain' : 'index'

export default defineConfig({
  root: import.meta.dirname,
  // the demo installation's settings, as the app's demo build reads them
  mode: 'development',
  envDir: repo,
  plugins: [vue(), demoApiPlugin({ signKey: loadEnv('development', repo, 'VITE_').VITE_SIGN_KEY })],
  resolve: { alias: { '@': resolve(repo, 'src') } },
  logLevel: 'warn',
  build: {
    outDir: resolve(import.meta.dirname, '../../dist-bench/bare'),
    emptyOutDir: page === 'index',
    rollupOptions: { input: resolve(import.meta.dirname, page + '.html') },
  },
})
