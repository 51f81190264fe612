/*
 * Lints one-line import probes with the repository's own ESLint configuration and checks which
 * imports between layers its restricted-path rule lets through. Each case pairs a would-be file
 * path with an import written as seen from that path. One table must give no refusals, the other
 * exactly one each. Linting may create missing folders, which are gathered in a shared list and
 * removed once the tests are done.
 */
import { existsSync, mkdirSync, rmdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';

// The repository's own lint configuration, run on probe texts at paths where no file is: a file's
// role comes from where it would sit, so the probes need not exist.
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The root path ends in a slash, because '..' resolves to a directory URL; the template strings
 * below rely on that when they append "src/" directly.
 */
const eslint = new ESLint({ cwd: root });

// The import resolver looks for an import from the probe's folder, which must therefore be there;
// the folders made for the probes go again afterwards, deepest first.
const madeFolders: string[] = [];
afterAll(() => {
  // Parents are recorded before their children, so the reversed list empties each folder before
  // its parent is reached. The order matters because rmdirSync fails on a folder that still has
  // something in it.
  for (const folder of madeFolders.reverse()) rmdirSync(folder);
});

/**
 * Creates the folder and any missing ancestors by recursing upwards until it meets one that
 * exists. Only folders created here are recorded, so the cleanup leaves existing source folders
 * alone.
 */
function makeFolder(folder: string): void {
  if (existsSync(folder)) return;
  makeFolder(dirname(folder));
  mkdirSync(folder);
  madeFolders.push(folder);
}

/** The layer refusals the repository's lint gives `text` as the file at `path` under src/. */
async function refusals(path: string, text: string): Promise<string[]> {
  makeFolder(dirname(`${root}src/${path}`));
  // The text is linted from memory under the given path, so no probe file is written and the
  // created folders stay empty.
  const [result] = await eslint.lintText(text, { filePath: `${root}src/${path}` });
  // Messages from other rules, such as style complaints about the probe, are dropped so that they
  // can't sway either table.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

/** An import that does not resolve is never refused, so a passing probe must name a real file. */
function resolves(path: string, imported: string): boolean {
  // From page/terminal/withdrawal/widget/probe.tsx, '../../../../widget/button' climbs four
  // folders to src and gives src/widget/button, which is then tried with each extension.
  const base = resolve(dirname(`${root}src/${path}`), imported);
  return ['.ts', '.tsx'].some((extension) => existsSync(`${base}${extension}`));
}

describe('lint zones by role', { timeout: 60_000 }, () => {
  it.each([
    [
      'a nested widget, a shared widget',
      'page/terminal/withdrawal/widget/probe.tsx',
      '../../../../widget/button',
    ],
    [
      'a nested widget, its page state',
      'page/terminal/withdrawal/widget/probe.tsx',
      '../controller',
    ],
    [
      'a nested flow view, the page widgets',
      'page/terminal/withdrawal/flow.tsx',
      '../widget/dialog_withdrawal',
    ],
    ['a nested flow view, its state', 'page/terminal/withdrawal/flow.tsx', './state'],
    [
      'a nested state, the utility library',
      'page/terminal/withdrawal/state.ts',
      '../../../component/app/response_message',
    ],
    [
      'a page state, the list-end detector',
      'page/terminal/state.ts',
      '../../component/attachable_list_reach_end_controller/attachable_list_reach_end_controller',
    ],
    ['a page widget, its page controller', 'page/terminal/widget/probe.tsx', '../controller'],
    [
      'a widget, the session object through its door',
      'widget/probe.tsx',
      '../state/settings/settings_context',
    ],
    [
      "a page widget, an app-wide flow's sheet",
      'page/terminal/widget/probe.tsx',
      '../../../state/saved_accounts/widget/dialog_saved_accounts',
    ],
    [
      "an app-wide flow's widget, its own controller",
      'state/saved_accounts/widget/probe.tsx',
      '../controller',
    ],
  ])('passes %s', async (_case, path, imported) => {
    // Checked first, since an empty refusal list proves nothing for a mistyped import.
    expect(resolves(path, imported)).toBe(true);
    expect(await refusals(path, `export * from '${imported}';\n`)).toEqual([]);
  });

  it.each([
    ['a shared widget, a page controller', 'widget/probe.tsx', '../page/terminal/controller'],
    [
      'a nested widget, its page screen',
      'page/terminal/withdrawal/widget/probe.tsx',
      '../../screen',
    ],
    [
      'a page widget, an app-wide state',
      'page/terminal/widget/probe.tsx',
      '../../../state/terminals/state',
    ],
    ['a nested state, a screen', 'page/terminal/withdrawal/state.ts', '../screen'],
    [
      'a nested controller, a shared widget',
      'page/terminal/withdrawal/controller.ts',
      '../../../widget/button',
    ],
    [
      "a flow's server calls, the toolkit",
      'page/terminal/withdrawal/calls.ts',
      '../../../toolkit/use_listenable',
    ],
    [
      'a nested controller, a page widget',
      'page/terminal/withdrawal/controller.ts',
      '../widget/dialog_withdrawal',
    ],
    [
      'an app-wide state, the toolkit',
      'state/terminals/controller.ts',
      '../../toolkit/use_listenable',
    ],
    ['utils, a state', 'utils/probe.ts', '../state/terminals/state'],
    ['a page, another page', 'page/home/probe.tsx', '../terminal/screen'],
    ['a screen, the test support', 'page/home/probe.tsx', '../../test_support/hostile_json'],
    [
      "an app-wide flow's widget, another flow's state",
      'state/saved_accounts/widget/probe.tsx',
      '../../terminals/state',
    ],
    [
      "an app-wide flow's widget, a page controller",
      'state/saved_accounts/widget/probe.tsx',
      '../../../page/terminal/controller',
    ],
    [
      'an app-wide state, its own widgets',
      'state/saved_accounts/controller.ts',
      './widget/dialog_saved_accounts',
    ],
  ])('refuses %s', async (_case, path, imported) => {
    // No separate check of the target is needed here: an unresolved import yields no refusal and
    // fails the count. Two overlapping zones refusing the same import would fail it too.
    expect(await refusals(path, `export * from '${imported}';\n`)).toHaveLength(1);
  });
});
