import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// A page imports no other page's folder: what pages share goes to src/domain/ or src/utils/ (rules)
// and src/components/ (parts). A page's own files sit beside it, so its imports start with "./".
const PAGE_ZONE = [
  {
    regex: '^\\.\\./',
    message:
      'A page imports only its own folder: shared rules go to src/domain/, shared parts to src/components/.',
  },
  { group: ['@/pages/*', '@/pages/**'], message: "A page imports no other page's folder." },
]
// One way each on a page: the next page and the pull-down through the list component and
// usePullDown, never the page hooks by hand; long lists through the list component too.
const PAGE_ONE_WAY = {
  paths: [
    {
      name: '@/platform',
      importNames: ['onPullDownRefresh', 'stopPullDownRefresh', 'startPullDownRefresh', 'onReachBottom'],
      message: 'Use <paged-list> (next page, pull-down) or usePullDown from @/common/pull_down.',
    },
    {
      name: '@/platform',
      importNames: ['showLoading', 'hideLoading'],
      message:
        "The page's loading indicator: req.api(path, fields, { loading }), req.withLoading(title, task) or req.hold(title).",
    },
  ],
  patterns: [
    {
      group: ['@/components/windowed-list/*'],
      message: 'Use <paged-list :row-height="…">: it windows long lists.',
    },
  ],
}
// The domain floor: plain rules and record types, below the components. The record types are
// re-exported by src/common/wire.ts, so the domain never imports it back.
const DOMAIN_FLOOR = ['@/platform/*', '@/components/*', '@/pages/*', '@/store', '@/store/*', '@/common/wire']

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
    ignores: ['**/*.test.ts', 'src/components/paged-list/**', 'src/components/windowed-list/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: PAGE_ONE_WAY.paths,
          patterns: [{ group: ['@/platform/*', '@/pages/*'] }, ...PAGE_ONE_WAY.patterns],
        },
      ],
    },
  },
  {
    files: ['src/components/paged-list/**', 'src/components/windowed-list/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['@/platform/*', '@/pages/*'] }] },
  },
  {
    files: ['src/pages/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: PAGE_ONE_WAY.paths,
          patterns: [{ group: ['@/platform/*'] }, ...PAGE_ZONE, ...PAGE_ONE_WAY.patterns],
        },
      ],
    },
  },
  {
    files: ['src/domain/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: DOMAIN_FLOOR }] },
  },
  // What runs at start-up is in the first load (the entry script and the home): it takes the focused
  // request-layer modules, never the `tools` facade, which would bring every service with it.
  ...[
    {
      files: ['src/main.ts', 'src/launch.ts', 'src/app_config.ts'],
      layer: ['@/platform/*'],
    },
    {
      files: ['src/pages/welcome/**', 'src/pages/index/**'],
      layer: ['@/platform/*'],
      zone: [...PAGE_ZONE, ...PAGE_ONE_WAY.patterns],
      paths: PAGE_ONE_WAY.paths,
    },
    // The typed request is in every page's first load, the home's too.
    { files: ['src/api/**'], layer: ['@/platform/*', '@/components/*', '@/pages/*'] },
    {
      files: ['src/common/page_request.ts'],
      layer: ['@/platform/*', '@/components/*', '@/pages/*', '@/store', '@/store/*', '@/utils/*'],
    },
    { files: ['src/store/index.ts'], layer: ['@/platform/*', '@/components/*', '@/pages/*'] },
  ].map(({ files, layer, zone = [], paths = [] }) => ({
    files,
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: layer }, ...zone],
          paths: [
            { name: '@/common/tools', message: 'Start-up code imports the focused module instead.' },
            ...paths,
          ],
        },
      ],
    },
  })),
  prettier,
)
