import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'public/mockServiceWorker.js',
      'test-results/**',
      'playwright-report/**',
      'bench-results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // Server HTML goes through the sanitising rich-text component only.
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // One way each: popups through pemo-popup (the back key closes them), lists through the paged list
  // with the platform's pull-down and reach-bottom.
  {
    files: ['src/**/*.vue', 'dev-api/**/*.vue'],
    rules: {
      'vue/no-restricted-syntax': [
        'error',
        {
          selector: 'VElement[rawName=/^(van-popup|VanPopup)$/]',
          message: 'Use pemo-popup: it joins the overlay registry, so the back key closes it.',
        },
        {
          selector: 'VElement[rawName=/^(van-pull-refresh|VanPullRefresh|van-list|VanList)$/]',
          message: "Use usePagedList with the platform's pull-down and reach-bottom, and list-footer.",
        },
      ],
    },
  },
  {
    files: ['src/components/pemo-popup/popup-sheet.vue'],
    rules: { 'vue/no-restricted-syntax': 'off' },
  },
  {
    files: ['src/components/rich-text/rich-text.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['@/common/*', '@/store/*', '@/pages/*', '@/components/*', '@/utils/*', '@/store'] },
      ],
    },
  },
  // Above the platform, imports point down the layers and reach the platform only through its barrel.
  {
    files: ['src/common/**', 'src/store/**', 'src/utils/**', 'src/api/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['@/platform/*', '@/components/*', '@/pages/*'] }],
    },
  },
  // The request layer and its services know nothing of the store: the store uses them, and hands
  // over its session (token reader, sign-out) by registering it.
  {
    files: ['src/common/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['@/platform/*', '@/components/*', '@/pages/*', '@/store', '@/store/*', '@/utils/*'] },
      ],
    },
  },
  {
    files: ['src/components/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['@/platform/*', '@/pages/*'] }] },
  },
  {
    files: ['src/pages/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['@/platform/*'] }] },
  },
  // What runs at start-up is in the first load (the entry script and the home): it takes the focused
  // request-layer modules, never the `tools` facade, which would bring every service with it.
  ...[
    {
      files: [
        'src/main.ts',
        'src/launch.ts',
        'src/app_config.ts',
        'src/pages/welcome/**',
        'src/pages/index/**',
      ],
      layer: ['@/platform/*'],
    },
    // The typed request is in every page's first load, the home's too.
    { files: ['src/api/**'], layer: ['@/platform/*', '@/components/*', '@/pages/*'] },
    {
      files: ['src/common/page_request.ts'],
      layer: ['@/platform/*', '@/components/*', '@/pages/*', '@/store', '@/store/*', '@/utils/*'],
    },
    { files: ['src/store/index.ts'], layer: ['@/platform/*', '@/components/*', '@/pages/*'] },
  ].map(({ files, layer }) => ({
    files,
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: layer,
          paths: [{ name: '@/common/tools', message: 'Start-up code imports the focused module instead.' }],
        },
      ],
    },
  })),
  prettier,
)
