import type { ReactNode } from 'react';
import { useSettings } from '../state/settings/settings_context';
import type { BuildContext } from '../toolkit/build_context';
import type { EdgeInsets } from '../toolkit/edge_insets';
import { useModalRoute, type ModalRoute } from '../toolkit/modal_route';
import type { SnackHandle } from '../toolkit/snack_presenter';
import { Button } from '../widget/button';
import { SpaceSection } from '../widget/space_section';
import styles from './dialog.module.css';
import { extents, themeVar } from '../config/theme';

export interface DialogOptions {
  /** The standard dimming when absent. */
  readonly barrierColor?: string;
  /** One sixth of the screen width left and right, nothing above and below, when absent. */
  readonly insetPadding?: EdgeInsets;
  /** The dialog's accessible name, when its content has no heading that names it. */
  readonly label?: string;
}

export interface DialogTextOptions {
  readonly cancelText?: string;
  readonly okText?: string;
  /** The confirm button in the error red, for a choice that ends or removes something. */
  readonly destructive?: boolean;
}

export interface SnackOptions {
  readonly backgroundColor?: string;
  readonly textError?: string;
}

/** A dialog button's action; it gets the dialog's own route, to close that dialog and no other. */
export type DialogAction = ((route: ModalRoute) => void) | null;

const CONFIRM_AND_SAVE = 'تایید و ذخیره';
const CANCEL_HEIGHT = extents.extentButton;

/**
 * Shows `child` in a modal box over the screen of `context`; completes with the value the box is
 * closed with, or `null` when the user taps outside it.
 */
export function dialog<T>(
  child: ReactNode,
  context: BuildContext,
  { barrierColor, insetPadding, label }: DialogOptions = {},
): Promise<T | null> {
  return context.modal.open<T>(child, { barrierColor, insetPadding, label });
}

function DialogColumn({
  child,
  cancelText,
  okText,
  destructive,
  onCancel,
  onOk,
}: {
  readonly child: ReactNode;
  /** The language's "cancel" when absent. */
  readonly cancelText?: string;
  /** The language's "confirm" when absent. */
  readonly okText?: string;
  readonly destructive?: boolean;
  readonly onCancel: DialogAction;
  readonly onOk: DialogAction;
}) {
  const language = useSettings().language;
  const route = useModalRoute();
  return (
    <div className={styles.column}>
      <div className={styles.content}>{child}</div>
      <SpaceSection factor={1} />
      <div className={styles.buttons}>
        <div>
          <Button
            text={cancelText ?? language.cancel}
            onTap={onCancel && (() => onCancel(route))}
            height={CANCEL_HEIGHT}
          />
        </div>
        <div>
          <Button.filled
            text={okText ?? language.confirm}
            onTap={onOk && (() => onOk(route))}
            destructive={destructive}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows `child` with a cancel button and a confirm button, "save" unless `okText` says otherwise;
 * the callbacks close the dialog.
 */
export function dialogWidget<T>(
  child: ReactNode,
  context: BuildContext,
  onCancel: DialogAction,
  onOk: DialogAction,
  { cancelText, okText = CONFIRM_AND_SAVE, destructive }: DialogTextOptions = {},
): Promise<T | null> {
  return dialog<T>(
    <DialogColumn
      child={child}
      cancelText={cancelText}
      okText={okText}
      destructive={destructive}
      onCancel={onCancel}
      onOk={onOk}
    />,
    context,
  );
}

/** Asks `text` with a cancel and a confirm button; the callbacks close the dialog. */
export function dialogText<T>(
  context: BuildContext,
  onCancel: DialogAction,
  onOk: DialogAction,
  text: string,
  { cancelText, okText, destructive }: DialogTextOptions = {},
): Promise<T | null> {
  return dialog<T>(
    <DialogColumn
      child={<p className={styles.text}>{text}</p>}
      cancelText={cancelText}
      okText={okText}
      destructive={destructive}
      onCancel={onCancel}
      onOk={onOk}
    />,
    context,
  );
}

/** Shows `text` as a floating message at the bottom, after any message still showing. */
export function snack(
  context: BuildContext,
  text: string,
  { backgroundColor = themeVar.colorError, textError = themeVar.colorOnPrimary }: SnackOptions = {},
): SnackHandle {
  return context.snack.show({
    content: <span className={styles.snackText}>{text}</span>,
    backgroundColor,
    textColor: textError,
  });
}
