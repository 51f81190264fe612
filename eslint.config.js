import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import globals from 'globals';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const ROOT = fileURLToPath(new URL('.', import.meta.url));
/** A glob as the rule matches an imported file: as an absolute path. */
const imported = (glob) => `${ROOT}${glob}`;

/*
 * A file's role comes from its name and the folder it sits in, at any depth:
 * - widgets: a `widget/` folder anywhere, and `widget/`, `modal/` and `component/`;
 * - state: `state.ts`, `controller*.ts` and a flow's server calls (`*calls.ts`) anywhere, and the
 *   rest of `state/`;
 * - screens: the rest of a page, the shell (`section/`), the router and `main`.
 * utils, config, localization, model, platform, toolkit and test_support are their top folders.
 */

/** The utility library's own files that the layout keeps under `component/`. */
const UTILITY_COMPONENTS = 'app|attachable_list_reach_end_controller';
const UTILS = ['src/utils/**', `src/component/@(${UTILITY_COMPONENTS})/**`];
const SHARED_WIDGETS = [
  'src/widget/**',
  'src/modal/**',
  `src/component/!(${UTILITY_COMPONENTS})/**`,
];
/** A feature's own widgets: a page's, or an app-wide flow's in `state/<flow>/widget/`. */
const WIDGET_FOLDERS = 'src/*/**/widget/**';
const STATE_WIDGETS = 'src/state/*/widget/**';
const WIDGETS = [...SHARED_WIDGETS, WIDGET_FOLDERS];
const STATE_FILES = 'src/**/{state,controller*,*calls}.ts';
const STATES = ['src/state/**', STATE_FILES];
/** The screens outside the pages; a page's screens are what is neither its state nor its widgets. */
const SHELL = ['src/main.{ts,tsx}', 'src/router/**', 'src/section/**'];
const TESTS = 'src/**/*.test.{ts,tsx}';

function folders(path) {
  return readdirSync(new URL(path, import.meta.url), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
}
const PAGES = folders('./src/page');
const STATE_FEATURES = folders('./src/state');

/** Directions that hold whatever role a file has. */
const folderZones = [
  {
    target: UTILS,
    from: [
      'src/{state,model,page,widget,modal,toolkit,router,section,platform}/**',
      `src/component/!(${UTILITY_COMPONENTS})/**`,
      'src/main.{ts,tsx}',
    ],
    message: 'utils is the bottom layer: it imports no app layer.',
  },
  {
    target: ['src/config/**', 'src/localization/**'],
    from: [
      'src/{utils,state,model,page,widget,modal,component,toolkit,router,section,platform}/**',
      'src/main.{ts,tsx}',
    ],
    message: 'The look tokens and the text table import nothing, so every layer can read them.',
  },
  {
    target: 'src/model/**',
    from: ['src/{state,page,toolkit,router,section,platform}/**', ...SHARED_WIDGETS],
    message: 'Records are built on utils only.',
  },
  {
    target: 'src/platform/**',
    from: ['src/{state,model,page,toolkit,router,section}/**', ...SHARED_WIDGETS],
    message: 'The platform layer sits on utils only.',
  },
  {
    target: 'src/toolkit/**',
    from: ['src/{page,router,section,state,model}/**', ...SHARED_WIDGETS],
    message: 'The toolkit imports no page, widget or state.',
  },
  {
    target: ['src/!(test_support)/**', 'src/main.{ts,tsx}'],
    from: 'src/test_support/**',
    message: 'src/test_support/ serves the tests and benchmarks; nothing the app ships imports it.',
  },
  ...PAGES.map((page) => ({
    target: `src/page/${page}/**`,
    from: `src/page/!(${page})/**`,
    except: [imported('src/page/*/navigator.ts')],
    message:
      'A page reaches another only through its navigator; what pages share lives outside them.',
  })),
];

/** A page's screens as imported: the page but its state files and its widgets. */
const pageScreens = (message) => ({
  from: [...SHELL, 'src/page/**'],
  except: [imported(WIDGET_FOLDERS), imported(STATE_FILES)],
  message,
});

const STATE_MESSAGE =
  'State objects and controllers import no widget, toolkit, platform or screen.';
const stateZones = [
  { target: 'src/**', from: [...WIDGETS, 'src/{toolkit,platform}/**'], message: STATE_MESSAGE },
  { target: 'src/**', ...pageScreens(STATE_MESSAGE) },
];

const WIDGET_MESSAGE =
  "Widgets take data by props, a feature's widgets its own state; the session object only " +
  'through useSettings().';
/** Another flow's widgets and the widgets' one door to the session object. */
const WIDGETS_MAY_IMPORT = [
  imported(STATE_WIDGETS),
  imported('src/state/settings/settings_context.{ts,tsx}'),
];
const widgetZones = [
  // Shared widgets and an app-wide flow's own import nothing of a page or the shell.
  {
    target: [...SHARED_WIDGETS, 'src/state/**'],
    from: [...SHELL, 'src/page/**'],
    message: WIDGET_MESSAGE,
  },
  {
    target: SHARED_WIDGETS,
    from: 'src/state/**',
    except: WIDGETS_MAY_IMPORT,
    message: WIDGET_MESSAGE,
  },
  ...STATE_FEATURES.map((feature) => ({
    target: `src/state/${feature}/**`,
    from: `src/state/!(${feature})/**`,
    except: WIDGETS_MAY_IMPORT,
    message: WIDGET_MESSAGE,
  })),
  // A page's widgets run that page's state; another page's is the page rule's to refuse.
  {
    target: 'src/page/**',
    from: 'src/state/**',
    except: WIDGETS_MAY_IMPORT,
    message: WIDGET_MESSAGE,
  },
  { target: 'src/page/**', ...pageScreens(WIDGET_MESSAGE) },
];

/** The import directions of a role's files, with those of their folders. */
function layers(files, zones, ignores = []) {
  return {
    files,
    // A test wires the layers it checks together.
    ignores: [TESTS, ...ignores],
    plugins: { import: importPlugin },
    settings: { 'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: ROOT, zones: [...folderZones, ...zones] },
      ],
    },
  };
}

const PLATFORM_ONLY = 'Only src/platform/ calls native and browser platform APIs.';
/**
 * no-restricted-imports looks at static import and export statements, so a dynamic import() of the
 * same package passes.
 */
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
  // One block per role, so that each file takes its role's directions only.
  layers(['src/**/*.{ts,tsx}'], []),
  layers(STATES, stateZones, [WIDGET_FOLDERS]),
  layers(WIDGETS, widgetZones),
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
