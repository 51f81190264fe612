import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Box } from '../../utils/box/box';
import { BoxStore } from '../../utils/box/box_store';
import { createNodeBoxFiles } from '../../utils/box/node_box_files';
import { RequestConfig } from '../../utils/http_requester/request_config';
import { AppSettingsAuthController, BOX_BALANCES_HIDDEN } from './controller_auth';
import { BalanceVisibilityController } from './controller_balances';
import { AppSettings } from './settings';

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

/** The app's next run: the box read again from disk and the session restored from it. */
async function nextRun(): Promise<AppSettings> {
  await box.close();
  box = await store.openBox('');
  const settings = new AppSettings();
  // Nothing listens on this port: a logout ends offline, and still clears the device.
  settings.requestConfig = new RequestConfig({ url: '', baseUrl: 'http://127.0.0.1:1/api/user' });
  settings.attachSessionBox(box);
  new AppSettingsAuthController(settings).retrieveUserAndTokensFromDB();
  return settings;
}

describe('hiding the balances', () => {
  it('is kept across a restart, and shows them again when undone', async () => {
    const first = await nextRun();
    let notified = 0;
    first.addListener(() => (notified += 1));
    new BalanceVisibilityController(first).toggle();
    expect([first.balancesHidden, notified]).toEqual([true, 1]);

    const second = await nextRun();
    expect(second.balancesHidden).toBe(true);
    new BalanceVisibilityController(second).toggle();
    expect((await nextRun()).balancesHidden).toBe(false);
  });

  it('is forgotten at logout, even one that cannot reach the server', async () => {
    const settings = await nextRun();
    new BalanceVisibilityController(settings).toggle();
    await new AppSettingsAuthController(settings).logout();
    expect(settings.balancesHidden).toBe(false);
    expect((await nextRun()).balancesHidden).toBe(false);
    expect(box.get(BOX_BALANCES_HIDDEN)).toBeUndefined();
  });

  it.each([
    ['a stored true', true, true],
    ['a stored false', false, false],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['nothing stored', undefined, false],
  ] as const)('%s (%s) restores them hidden: %s', async (_case, stored, hidden) => {
    if (stored !== undefined) await box.put(BOX_BALANCES_HIDDEN, stored);
    expect((await nextRun()).balancesHidden).toBe(hidden);
  });
});
