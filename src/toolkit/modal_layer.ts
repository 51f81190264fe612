/** The stack of open modals (dialogs and bottom sheets) and the promises of their results. */
import type { ReactNode, RefObject } from 'react';
import { ChangeNotifier } from '../utils/change_notifier/change_notifier';
import type { EdgeInsets } from './edge_insets';
import { themeVar } from '../config/theme';

/** The dimming laid over the screen behind a modal unless the caller gives another colour. */
export const standardBarrierColor = themeVar.colorBarrier;

export interface ModalOptions {
  /** The accessible name of the dialog, when its content has no heading that names it. */
  label?: string;
  /** Colour laid over the screen behind the modal; the standard dimming when absent. */
  barrierColor?: string;
  /** Space around the box; one sixth of the screen width left and right, 0 above and below when absent. */
  insetPadding?: EdgeInsets;
  /** Draws the content alone, full screen, without the white box (a full-screen review). */
  plain?: boolean;
  /**
   * Called instead of closing when the user tries to leave the modal (Escape, a tap outside, the
   * system back action); the modal stays open unless the callback closes it.
   */
  onDismissRequest?: () => void;
}

/** Every sheet's height when opened, as a fraction of the screen height. */
export const SHEET_OPEN_EXTENT = 0.7;

export interface SheetOptions {
  label?: string;
  barrierColor?: string;
  /** Highest the sheet can be dragged, as a fraction of the screen height. */
  maxExtent?: number;
  onDismissRequest?: () => void;
}

interface ModalEntryBase {
  readonly id: number;
  /** Set when the modal is closed; the host plays its exit and then removes it. */
  closing: boolean;
  /** The `<dialog>` element showing it, once the host has opened it. */
  element: HTMLDialogElement | null;
  /** Set by the modal's content while shown; runs instead of `options.onDismissRequest`. */
  dismissHandler: (() => void) | null;
  readonly resolve: (value: unknown) => void;
}

export interface DialogEntry extends ModalEntryBase {
  readonly kind: 'dialog';
  readonly content: ReactNode;
  readonly options: ModalOptions;
}

export interface SheetEntry extends ModalEntryBase {
  readonly kind: 'sheet';
  readonly render: (scrollElement: RefObject<HTMLElement | null>) => ReactNode;
  readonly options: SheetOptions;
}

export type ModalEntry = DialogEntry | SheetEntry;

/** What the modal host gives the view of one of its entries. */
export interface HostedModalProps<E extends ModalEntry> {
  readonly layer: ModalLayer;
  readonly entry: E;
  /** The entry was closed; its view plays its exit, then removes it from the layer. */
  readonly closing: boolean;
}

let nextId = 1;

export class ModalLayer extends ChangeNotifier {
  private _entries: ModalEntry[] = [];

  get entries(): readonly ModalEntry[] {
    return this._entries;
  }

  /** True while a modal that has not been closed is shown. */
  get hasOpen(): boolean {
    return this._entries.some((entry) => !entry.closing);
  }

  /** Shows `content` in a modal box; completes with the value it is closed with, `null` from outside. */
  open<T>(content: ReactNode, options: ModalOptions = {}): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      this._add({
        kind: 'dialog',
        id: nextId++,
        closing: false,
        element: null,
        dismissHandler: null,
        content,
        options,
        resolve: resolve as (value: unknown) => void,
      });
    });
  }

  /** Shows a draggable bottom sheet; `render` gets the sheet's scroll element. */
  openSheet<T>(
    render: (scrollElement: RefObject<HTMLElement | null>) => ReactNode,
    options: SheetOptions = {},
  ): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      this._add({
        kind: 'sheet',
        id: nextId++,
        closing: false,
        element: null,
        dismissHandler: null,
        render,
        options,
        resolve: resolve as (value: unknown) => void,
      });
    });
  }

  /** The id of the top-most modal still open; null when none is. */
  get topOpenId(): number | null {
    return this._topOpen()?.id ?? null;
  }

  /** True while the modal `id` is shown and has not been closed. */
  isOpen(id: number): boolean {
    return this._entries.some((entry) => entry.id === id && !entry.closing);
  }

  /** Closes the top-most open modal with `value` (`null` when absent). */
  closeTop(value?: unknown): void {
    const top = this._topOpen();
    if (top) this.close(top, value);
  }

  /** What a tap outside, Escape or the system back does to the top-most modal. */
  dismissTop(): void {
    const top = this._topOpen();
    if (top) this.dismiss(top);
  }

  dismiss(entry: ModalEntry): void {
    if (entry.closing) return;
    const handler = this.dismissHandlerOf(entry);
    if (handler) handler();
    else this.close(entry, null);
  }

  /** What runs instead of closing when the user tries to leave `entry`; null when it just closes. */
  dismissHandlerOf(entry: ModalEntry): (() => void) | null {
    return entry.dismissHandler ?? entry.options.onDismissRequest ?? null;
  }

  close(entry: ModalEntry, value?: unknown): void {
    if (entry.closing) return;
    entry.closing = true;
    entry.resolve(value ?? null);
    this.notifyListeners();
  }

  /** The element of the top-most modal still open, where messages raised over it are drawn. */
  get topElement(): HTMLDialogElement | null {
    return this._topOpen()?.element ?? null;
  }

  /** Called by the host once it has shown `entry` in `element`. */
  attachElement(entry: ModalEntry, element: HTMLDialogElement | null): void {
    if (entry.element === element) return;
    entry.element = element;
    this.notifyListeners();
  }

  /** Called by the host once a closed modal's exit has played. */
  remove(entry: ModalEntry): void {
    this._entries = this._entries.filter((other) => other !== entry);
    this.notifyListeners();
  }

  private _topOpen(): ModalEntry | undefined {
    return this._entries.findLast((entry) => !entry.closing);
  }

  private _add(entry: ModalEntry): void {
    this._entries = [...this._entries, entry];
    this.notifyListeners();
  }
}
