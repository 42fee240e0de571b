import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

const TIMER_MESSAGE = 'Use pageTimers(this) or appTimers() of src/platform/pageTimers.ts, or poll() of src/utils/poll.ts.'

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-bench/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    rules: {
      // component and page names follow the app's own naming (emptyData, authLogin)
      'vue/multi-word-component-names': 'off',
      // server fields are lower_snake, so props are too
      'vue/prop-name-casing': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/test-support/**', 'src/**/*.test.ts'],
    rules: {
      // only the platform layer touches the browser
      'no-restricted-globals': [
        'error',
        'window',
        'document',
        'localStorage',
        'fetch',
        'navigator',
        'location',
        'history',
        ...['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'].map((name) => ({ name, message: TIMER_MESSAGE })),
      ],
    },
  },
  {
    // the app names its types; tests and their support may build loose fixtures
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/test-support/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/utils/poll.ts', 'src/test-support/**', 'src/**/*.test.ts'],
    rules: {
      // timers go through the page timers (src/platform/pageTimers.ts) or the poll runner
      'no-restricted-properties': [
        'error',
        ...['setTimeout', 'setInterval'].map((property) => ({ property, message: TIMER_MESSAGE })),
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/api/**', 'src/utils/request.ts', 'src/appPlugin.ts', 'src/types/**', 'src/test-support/**', 'src/**/*.test.ts'],
    rules: {
      // the server is called only through the typed modules of src/api
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@/utils/request', importNames: ['$api'], message: 'Call the server through src/api.' }] },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[property.name='$api']", message: 'Call the server through src/api.' },
      ],
    },
  },
  {
    // the demo server names its types (its tests may stay loose), and a module reads another's
    // store, never its tasks
    files: ['devserver/**/*.ts'],
    ignores: ['devserver/**/*.test.ts', 'devserver/testkit.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', { patterns: [{ group: ['../*/tasks'], message: "Read another module's store, not its tasks." }] }],
    },
  },
  {
    files: ['devserver/kit/**/*.ts'],
    rules: {
      // the kit sits below every module: a module's records and stores stay in the module
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/modules/**'], message: 'The devserver kit must not depend on a module.' }] }],
    },
  },
)
