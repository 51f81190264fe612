import { Terminal } from '../../model/terminal';
import { Transaction } from '../../model/transaction';
import type { BoxMap, BoxValue } from '../../utils/box/box_value';
import {
  guaranteedIntOrNullFromMap,
  guaranteedMapFromMap,
  isJsonMap,
  type JsonMap,
} from '../../utils/guaranteed_value/guaranteed_value';
import type { AppSettings } from '../settings/settings';
import { BOX_KEPT_HOME, BOX_KEPT_TERMINALS, BOX_KEPT_TIMES } from './kept_keys';

/** What home last showed: its first terminals, and when a load last brought them. */
export interface KeptHomeView {
  readonly terminals: readonly Terminal[];
  readonly keptAt: Date;
}

/** What a terminal's page last showed: the terminal, the first page of its list, the list's total. */
export interface KeptTerminalView {
  readonly terminal: Terminal;
  readonly transactions: readonly Transaction[];
  readonly total: number | null;
  readonly keptAt: Date;
}

/** A list as a box holds it: a map keyed by position, since the box keeps no lists. */
function listMap(items: readonly { toMap(): BoxMap }[]): BoxMap {
  return Object.fromEntries(items.map((item, index) => [String(index), item.toMap()]));
}

function listOf<T>(map: JsonMap, read: (item: JsonMap) => T): T[] {
  const items: T[] = [];
  for (let index = 0; isJsonMap(map[String(index)]); index += 1) {
    items.push(read(map[String(index)] as JsonMap));
  }
  return items;
}

/** Whether `value` holds what `stored` does: a box value is plain data, so its JSON is enough. */
function same(stored: BoxValue | undefined, value: BoxValue): boolean {
  return stored !== undefined && JSON.stringify(stored) === JSON.stringify(value);
}

/**
 * Keeps the last view of home and of the last few terminals opened in the session box, for a
 * screen to show when a load finds no network. A load that brings what is kept writes only its
 * time; writes are started and not waited for.
 */
export class KeptViewsController {
  constructor(readonly settings: AppSettings) {}

  keepHome(terminals: readonly Terminal[], now: Date = new Date()): void {
    this._keep(BOX_KEPT_HOME, { terminals: listMap(terminals) }, now);
  }

  keptHome(): KeptHomeView | null {
    const view = this._read(BOX_KEPT_HOME);
    if (view === null) return null;
    return {
      terminals: listOf(guaranteedMapFromMap(view.map, 'terminals'), Terminal.fromMap),
      keptAt: view.keptAt,
    };
  }

  keepTerminal(
    terminal: Terminal,
    transactions: readonly Transaction[],
    total: number | null,
    now: Date = new Date(),
  ): void {
    if (!this.settings.hasSessionBox) return;
    const view: BoxMap = {
      terminal: terminal.toMap(),
      transactions: listMap(transactions),
      total,
    };
    this._keep(this._slotFor(terminal.id), view, now);
  }

  keptTerminal(id: number): KeptTerminalView | null {
    const key = this._slotOf(id);
    const view = key === null ? null : this._read(key);
    if (view === null) return null;
    return {
      terminal: Terminal.fromMap(guaranteedMapFromMap(view.map, 'terminal')),
      transactions: listOf(guaranteedMapFromMap(view.map, 'transactions'), Transaction.fromMap),
      total: guaranteedIntOrNullFromMap(view.map, 'total'),
      keptAt: view.keptAt,
    };
  }

  private _keep(key: string, view: BoxMap, now: Date): void {
    if (!this.settings.hasSessionBox) return;
    const box = this.settings.sessionBox;
    if (!same(box.get(key), view)) void box.put(key, view);
    void box.put(BOX_KEPT_TIMES, { ...this._times(), [key]: now.getTime() });
  }

  private _read(key: string): { map: JsonMap; keptAt: Date } | null {
    if (!this.settings.hasSessionBox) return null;
    const map = this.settings.sessionBox.get(key);
    const keptAt = this._times()[key];
    if (!isJsonMap(map) || typeof keptAt !== 'number') return null;
    return { map, keptAt: new Date(keptAt) };
  }

  private _times(): BoxMap {
    const times = this.settings.sessionBox.get(BOX_KEPT_TIMES);
    return isJsonMap(times) ? (times as BoxMap) : {};
  }

  private _slotOf(id: number): string | null {
    const box = this.settings.sessionBox;
    return (
      BOX_KEPT_TERMINALS.find((key) => {
        const view = box.get(key);
        return (
          isJsonMap(view) && Terminal.fromMap(guaranteedMapFromMap(view, 'terminal')).id === id
        );
      }) ?? null
    );
  }

  /** The terminal's own slot, else a free one, else the one confirmed longest ago. */
  private _slotFor(id: number): string {
    const own = this._slotOf(id);
    if (own !== null) return own;
    const box = this.settings.sessionBox;
    const free = BOX_KEPT_TERMINALS.find((key) => box.get(key) === undefined);
    if (free !== undefined) return free;
    const times = this._times();
    const time = (key: string) => {
      const value = times[key];
      return typeof value === 'number' ? value : 0;
    };
    return BOX_KEPT_TERMINALS.reduce((oldest, key) => (time(key) < time(oldest) ? key : oldest));
  }
}
