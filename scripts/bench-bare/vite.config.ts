// Build of the benchmark's bare page: the app's Vue and Vant, the app's plugins, nothing else.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { resolve } from 'node:path'

export default defineConfig({
  root: import.meta.dirname,
  plugins: [vue()],
  logLevel: 'warn',
  build: { outDir: resolve(import.meta.dirname, '../../dist-bench/bare'), emptyOutDir: true },
})
