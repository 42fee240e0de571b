/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { resolve } from 'node:path'
import { demoApiPlugin } from './devserver/index'
import { rpxPlugin } from './scripts/rpx'
import { iconFontPlugin } from './scripts/iconFont'
import { tapTransform } from './scripts/tapTransform'

// A real installation must not ship the demo settings.
function checkInstallSettings(mode: string): Plugin {
  return {
    name: 'zs-install-settings',
    apply: 'build',
    configResolved() {
      if (mode !== 'production') return
      const env = loadEnv(mode, process.cwd(), 'VITE_')
      const problems: string[] = []
      if (!/^[a-z0-9]{32}$/.test(env.VITE_SIGN_KEY ?? '')) problems.push('VITE_SIGN_KEY (32 lowercase letters and digits)')
      if (!/^https:\/\//.test(env.VITE_API_URL ?? '')) problems.push('VITE_API_URL (an https address)')
      if (problems.length) {
        throw new Error(
          'Production build needs the installation settings: ' +
            problems.join(', ') +
            '. See .env.example; for a demo build use `npm run build:demo`.',
        )
      }
    },
  }
}

export default defineConfig(({ mode, command }) => ({
  plugins: [
    // every element that takes taps becomes a control (src/platform/tap.ts)
    vue({ template: { compilerOptions: { nodeTransforms: [tapTransform] } } }),
    // the library's components only: the app's own are registered by each page, so a page may load one lazily
    Components({ dirs: [], resolvers: [VantResolver()], dts: false }),
    rpxPlugin(),
    iconFontPlugin(),
    demoApiPlugin({ signKey: loadEnv(mode, process.cwd(), 'VITE_').VITE_SIGN_KEY }),
    checkInstallSettings(mode),
  ],
  resolve: {
    alias: {
      '@': resolve(import.meta.dirname, 'src'),
      // the store keeps its developer-tools hook unless its option is known at build time; a built
      // app never runs the tools
      ...(command === 'build'
        ? { '@vue/devtools-api': resolve(import.meta.dirname, 'src/libs/store/noDevtools.ts') }
        : {}),
    },
  },
  build: {
    // the phone's browser preloads modules itself
    modulePreload: { polyfill: false },
    rollupOptions: {
      // the shell helpers' barrel only gathers names: a named import of it costs only that helper's
      // module, not the chunk of every helper (the pay hand-off among them)
      treeshake: { moduleSideEffects: (id) => !id.endsWith('/src/utils/zs.ts') },
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        mp: resolve(import.meta.dirname, 'mp.html'),
        // the page kit as an entry of its own splits every shell's start in two files that the
        // browser fetches side by side (the kit with the framework; the platform and the app object)
        kit: resolve(import.meta.dirname, 'src/pageKit.ts'),
        // the widgets host is a development page; a production build leaves it out
        ...(mode === 'development' ? { widgets: resolve(import.meta.dirname, 'widgets.html') } : {}),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: loadEnv('development', process.cwd(), 'VITE_'),
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test-support/setup.ts'],
    // time in the tests is the fake clock's; a busy machine (a browser suite or a build beside it)
    // only slows the real run, which must not read as a failure
    testTimeout: 20000,
  },
}))
