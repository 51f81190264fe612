/*
 * Checks that the home and terminal views kept by the controller outlive a restart, cost little to
 * refresh, stay few and vanish with the session. Each test writes through a controller over a real
 * box file in a temporary directory, then reopens that file with nextRun, in places after
 * measuring or reading it directly. Times are passed in rather than taken from the clock, so the
 * order in which terminals were seen is fixed by the test.
 */
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Terminal } from '../../model/terminal';
import { Transaction } from '../../model/transaction';
import { TransactionStatus } from '../../model/transaction_status';
import { TransactionType } from '../../model/transaction_type';
import type { Box } from '../../utils/box/box';
import { BoxStore } from '../../utils/box/box_store';
import { createNodeBoxFiles } from '../../test_support/node_box_files';
import { eraseSession } from '../settings/session_erase';
import { AppSettings } from '../settings/settings';
import { KeptViewsController } from './controller';

let directory: string;
let store: BoxStore;
let box: Box;

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'kept-'));
  store = new BoxStore(createNodeBoxFiles(directory));
  box = await store.openBox('');
});

afterEach(async () => {
  await box.close();
  await rm(directory, { recursive: true, force: true });
});

/** The controller over the box as the next run of the app finds it on disk. */
async function nextRun(): Promise<KeptViewsController> {
  await box.close();
  box = await store.openBox('');
  const settings = new AppSettings();
  settings.attachSessionBox(box);
  return new KeptViewsController(settings);
}

/**
 * Each call makes its own settings and controller over the open box, so two calls share nothing
 * here but that box.
 */
function controller(): KeptViewsController {
  const settings = new AppSettings();
  settings.attachSessionBox(box);
  return new KeptViewsController(settings);
}

const aTerminal = (id: number, balance = 12_345_000) =>
  new Terminal(id, `شعبه ${id}`, balance, `8800${id}`);
/**
 * An explicit null stays null, since a default applies only to undefined; this gives a transaction
 * without an actual amount.
 */
const aTransaction = (id: number, actualAmount: number | null = 250_000) =>
  new Transaction(
    id,
    null,
    actualAmount,
    '340017000000123456789012',
    'مریم احمدی',
    `TR-${id}`,
    'تسویه روزانه',
    new Date('2026-12-30T08:30:00Z'),
    new Date('2026-12-30T09:45:00Z'),
    TransactionStatus.completed,
    TransactionType.deposit,
  );
const at = (time: string) => new Date(`2027-01-04T${time}:00Z`);
const fileSize = async () => (await stat(join(directory, '.box'))).size;

describe('the kept views', () => {
  it('home and a terminal come back as they were kept, with when', async () => {
    const terminals = [aTerminal(1), aTerminal(2), aTerminal(3)];
    const transactions = [aTransaction(10), aTransaction(11, null)];
    controller().keepHome(terminals, at('10:00'));
    // terminals[1] has id 2, which is why terminal 1 is expected to have nothing kept. The total
    // of 45 is more than the two transactions passed, so it must be stored on its own.
    controller().keepTerminal(terminals[1]!, transactions, 45, at('10:05'));

    const next = await nextRun();
    expect(next.keptHome()).toEqual({ terminals, keptAt: at('10:00') });
    expect(next.keptTerminal(2)).toEqual({
      terminal: terminals[1],
      transactions,
      total: 45,
      keptAt: at('10:05'),
    });
    expect(next.keptTerminal(1)).toBeNull();
  });

  it('a load that brings what is kept writes only its time', async () => {
    const transactions = Array.from({ length: 15 }, (_, index) => aTransaction(index + 1));
    controller().keepTerminal(aTerminal(1), transactions, 15, at('10:00'));
    // Pending writes have to reach the file before its size is read.
    await box.flush();
    const first = await fileSize();
    controller().keepTerminal(aTerminal(1), transactions, 15, at('10:30'));
    await box.flush();
    const grown = (await fileSize()) - first;
    // A page of fifteen is kilobytes; the time's frame is under a hundred bytes.
    expect(first).toBeGreaterThan(4_000);
    expect(grown).toBeLessThan(100);
    expect((await nextRun()).keptTerminal(1)?.keptAt).toEqual(at('10:30'));
  });

  it('a terminal opened past the few kept takes the place of the one seen longest ago', async () => {
    const kept = controller();
    // Ids 1 to 5 get the times 10:01 to 10:05; the template holds for one digit only.
    for (let id = 1; id <= 5; id += 1) kept.keepTerminal(aTerminal(id), [], 0, at(`10:0${id}`));
    // Terminal 1 is seen again: terminal 2 is now the one seen longest ago.
    kept.keepTerminal(aTerminal(1, 99), [], 0, at('10:10'));
    // The terminals now stand, longest unseen first, as 2 (10:02), 3, 4, 5, 1 (10:10), so the
    // sixth pushes out 2 and five remain.
    kept.keepTerminal(aTerminal(6), [], 0, at('10:11'));

    const next = await nextRun();
    expect([1, 2, 3, 4, 5, 6].map((id) => next.keptTerminal(id) !== null)).toEqual([
      true,
      false,
      true,
      true,
      true,
      true,
    ]);
    expect(next.keptTerminal(1)?.terminal.balance).toBe(99);
  });

  it('goes with the session: nothing of it is left in the file', async () => {
    controller().keepHome([aTerminal(1)], at('10:00'));
    controller().keepTerminal(aTerminal(1), [aTransaction(10)], 1, at('10:01'));
    await box.flush();
    await eraseSession(box);
    // Read as utf8 because two of the traces hold Persian text, which latin1 would not show.
    const file = (await readFile(join(directory, '.box'))).toString('utf8');
    for (const trace of ['kept_', 'شعبه 1', 'مریم احمدی', '340017000000123456789012']) {
      expect(file).not.toContain(trace);
    }
    const next = await nextRun();
    expect([next.keptHome(), next.keptTerminal(1)]).toEqual([null, null]);
  });
});
