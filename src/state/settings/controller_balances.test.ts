/*
 * Checks the balances choice against a box kept in real files, in a temporary directory made and
 * removed around each test. A restart is played by closing the box, opening it again from the same
 * store and attaching it to new settings, so the values read afterwards come from the file. The
 * logout case goes through the shared `settings` instead.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomePageController } from '../../page/home/controller';
import { HomePageState } from '../../page/home/state';
import type { Box } from '../../utils/box/box';
import { BoxStore } from '../../utils/box/box_store';
import { createNodeBoxFiles } from '../../test_support/node_box_files';
import { RequestConfig } from '../../utils/http_requester/request_config';
import { BOX_BALANCES_HIDDEN, BalanceVisibilityController } from './controller_balances';
import { AppSettings, settings } from './settings';

let directory: string;
let store: BoxStore;
let box: Box;

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'balances-'));
  store = new BoxStore(createNodeBoxFiles(directory));
  box = await store.openBox('');
});

afterEach(async () => {
  await box.close();
  await rm(directory, { recursive: true, force: true });
});

/** The app's next run: the box read again from disk. */
async function nextRun(): Promise<AppSettings> {
  // Reassigning `box` lets `afterEach` close the one now open; settings from an earlier run still
  // hold the closed one.
  await box.close();
  box = await store.openBox('');
  const next = new AppSettings();
  next.attachSessionBox(box);
  return next;
}

describe('hiding the balances', () => {
  it('is kept across a restart, and shows them again when undone', async () => {
    const first = await nextRun();
    let notified = 0;
    first.addListener(() => (notified += 1));
    new BalanceVisibilityController(first).toggle();
    // Nothing is awaited since the toggle, so the box must give back the new value before its
    // write ends, and the listener must have run once within the call.
    expect([new BalanceVisibilityController(first).hidden, notified]).toEqual([true, 1]);

    const second = new BalanceVisibilityController(await nextRun());
    expect(second.hidden).toBe(true);
    second.toggle();
    expect(new BalanceVisibilityController(await nextRun()).hidden).toBe(false);
  });

  it.each([
    ['a stored true', true, true],
    ['a stored false', false, false],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['nothing stored', undefined, false],
  ] as const)('%s (%s) reads as hidden: %s', async (_case, stored, hidden) => {
    // For `undefined` no put is made at all, so that row reads a missing key.
    if (stored !== undefined) await box.put(BOX_BALANCES_HIDDEN, stored);
    expect(new BalanceVisibilityController(await nextRun()).hidden).toBe(hidden);
  });
});

describe("home's logout", () => {
  it('forgets the choice, even offline, before the next run', async () => {
    settings.attachSessionBox(box);
    // Nothing listens on this port: the logout ends offline, and still clears the device.
    settings.requestConfig = new RequestConfig({ url: '', baseUrl: 'http://127.0.0.1:1/api/user' });
    // Hidden first, or the `false` after the logout would prove nothing.
    new BalanceVisibilityController(settings).toggle();
    await new HomePageController(new HomePageState()).logout();
    expect(new BalanceVisibilityController(settings).hidden).toBe(false);
    // A stored `false` would also show the balances, so the key itself must be gone from the file.
    expect((await nextRun()).sessionBox.get(BOX_BALANCES_HIDDEN)).toBeUndefined();
  });
});
