import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const APP = 'state,model,page,widget,modal,component,toolkit,router,section,platform';
const WIDGETS = [
  './src/widget/**',
  './src/modal/**',
  './src/component/**',
  './src/page/*/widget/**',
];
/**
 * A page's own flows: its state and controller files, and its folders other than `widget/` but
 * for a flow's view (`flow.tsx`), which orders the flow's dialogs.
 */
const STATES = [
  './src/state/**',
  './src/page/*/{state,controller}*.ts',
  './src/page/*/!(widget)/**/!(flow).{ts,tsx}',
];
/** Every other file of a page's folder is screen-level: the screen, its navigator, its flows' views. */
const SCREENS = [
  './src/main.{ts,tsx}',
  './src/page/*/!(state|controller)*.{ts,tsx}',
  './src/page/*/!(widget)/**/flow.tsx',
  './src/router/**',
  './src/section/**',
];
const PAGES = readdirSync(new URL('./src/page', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** The allowed import directions: each zone names what its files must not import. */
const layerZones = [
  {
    target: './src/utils/**',
    from: [`./src/{${APP}}/**`, './src/main.{ts,tsx}'],
    message: 'utils is the bottom layer: it imports no app layer.',
  },
  {
    target: ['./src/config/**', './src/localization/**'],
    from: [`./src/{utils,${APP}}/**`],
    message: 'The look tokens and the text table import nothing, so every layer can read them.',
  },
  {
    target: './src/model/**',
    from: ['./src/{state,page,widget,modal,component,toolkit,router,section,platform}/**'],
    message: 'Records are built on utils only.',
  },
  {
    target: STATES,
    from: [
      './src/{widget,modal,component,toolkit,router,section,platform}/**',
      ...SCREENS,
      './src/page/*/widget/**',
    ],
    except: [
      // The layout puts component/app/util (and the answers' messages) with the utility library;
      // controllers format with it.
      '**/src/component/app/{util,response_message}.{ts,tsx}',
      // The layout puts the attachable list-end detector with the utility library; list states hold one.
      '**/src/component/attachable_list_reach_end_controller/**',
    ],
    message: 'State objects and controllers import no widget, toolkit, platform or screen.',
  },
  {
    target: './src/platform/**',
    from: ['./src/{state,model,page,widget,modal,component,toolkit,router,section}/**'],
    message: 'The platform layer sits on utils only.',
  },
  {
    target: './src/toolkit/**',
    from: ['./src/{page,router,section,state,model,widget,modal,component}/**'],
    message: 'The toolkit imports no page, widget or state.',
  },
  {
    target: WIDGETS,
    // A page's own dialogs run that page's state and controller, so page/*/state is not listed.
    from: ['./src/state/**', ...SCREENS],
    except: ['**/src/state/settings/settings_context.{ts,tsx}'],
    message: 'Widgets take data by props; the session object only through useSettings().',
  },
  {
    target: ['./src/!(test_support)/**', './src/main.{ts,tsx}'],
    from: './src/test_support/**',
    message: 'src/test_support/ serves the tests and benchmarks; nothing the app ships imports it.',
  },
  ...PAGES.map((page) => ({
    target: `./src/page/${page}/**`,
    from: `./src/page/!(${page})/**`,
    except: ['**/src/page/*/navigator.ts'],
    message:
      'A page reaches another only through its navigator; what pages share lives outside them.',
  })),
];

const PLATFORM_ONLY = 'Only src/platform/ calls native and browser platform APIs.';
const NATIVE_ON_USE =
  "A browser's start loads no Capacitor code: ask isNativePlatform() (native_platform.ts) and " +
  'import a plug-in with import() where it is used.';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'server/node_modules',
      'server/dist',
      'server/dist-tools',
      'server/data',
      'e2e/screenshots',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      // Only matters to the React Compiler, which this build does not run.
      'react-hooks/incompatible-library': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // A test wires the layers it checks together.
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { import: importPlugin },
    settings: { 'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*'], message: PLATFORM_ONLY }] },
      ],
      'no-restricted-properties': [
        'error',
        ...['clipboard', 'storage', 'locks', 'credentials', 'share', 'canShare'].map(
          (property) => ({
            object: 'navigator',
            property,
            message: PLATFORM_ONLY,
          }),
        ),
        ...['open', 'history', 'localStorage', 'sessionStorage', 'indexedDB'].map((property) => ({
          object: 'window',
          property,
          message: PLATFORM_ONLY,
        })),
      ],
      'no-restricted-globals': [
        'error',
        ...['open', 'history', 'localStorage', 'sessionStorage', 'indexedDB'].map((name) => ({
          name,
          message: PLATFORM_ONLY,
        })),
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@capacitor/core', message: NATIVE_ON_USE }] },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
  },
  {
    files: ['scripts/**', 'server/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
);
