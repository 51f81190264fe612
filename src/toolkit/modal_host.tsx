/** Shows each open modal in a native `<dialog>` (focus trap, inert page, Escape, tap outside). */
import { useLayoutEffect, useRef, type PointerEvent, type SyntheticEvent } from 'react';
import { useListenable } from '../component/listenable/use_listenable';
import { BottomSheet } from './bottom_sheet';
import { ModalBox } from './modal_box';
import { standardBarrierColor, type ModalEntry, type ModalLayer } from './modal_layer';
import styles from './modal_host.module.css';
import { isOutsideModalSurface, modalSurfaceProps } from './modal_surface';

const enterMs = 150;
const exitMs = 100;

function ModalDialog({
  layer,
  entry,
  closing,
}: {
  layer: ModalLayer;
  entry: ModalEntry;
  closing: boolean;
}) {
  const ref = useRef<HTMLDialogElement>(null);
  const pressedOutside = useRef(false);

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (!dialog.open) dialog.showModal();
    layer.attachElement(entry, dialog);
    return () => {
      layer.attachElement(entry, null);
      if (dialog.open) dialog.close();
    };
  }, [layer, entry]);

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog || entry.kind === 'sheet') return;
    if (!closing) {
      const enter = dialog.animate([{ opacity: 0 }, { opacity: 1 }], {
        duration: enterMs,
        easing: 'ease-out',
      });
      return () => enter.cancel();
    }
    const exit = dialog.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: exitMs,
      easing: 'linear',
      fill: 'forwards',
    });
    exit.finished.then(
      () => layer.remove(entry),
      () => {},
    );
    return () => exit.cancel();
  }, [layer, entry, closing]);

  const onCancel = (event: SyntheticEvent) => {
    event.preventDefault();
    layer.dismiss(entry);
  };
  // The browser may close a dialog without a cancelable event (repeated Escape): honour the request.
  const onClose = () => {
    const dialog = ref.current;
    if (!dialog || entry.closing) return;
    if (entry.options.onDismissRequest) {
      dialog.showModal();
      entry.options.onDismissRequest();
    } else {
      layer.close(entry, null);
    }
  };
  const onPointerDown = (event: PointerEvent) => {
    pressedOutside.current = isOutsideModalSurface(event.target);
  };
  const onClick = (event: SyntheticEvent) => {
    if (pressedOutside.current && isOutsideModalSurface(event.target)) layer.dismiss(entry);
    pressedOutside.current = false;
  };

  return (
    <dialog
      ref={ref}
      className={styles.dialog}
      aria-label={entry.options.label}
      style={{ backgroundColor: entry.options.barrierColor ?? standardBarrierColor }}
      inert={closing}
      onCancel={onCancel}
      onClose={onClose}
      onPointerDown={onPointerDown}
      onClick={onClick}
    >
      {entry.kind === 'sheet' ? (
        <BottomSheet layer={layer} entry={entry} closing={closing} />
      ) : entry.options.plain ? (
        <div className={styles.plain} {...modalSurfaceProps}>
          {entry.content}
        </div>
      ) : (
        <ModalBox insetPadding={entry.options.insetPadding}>{entry.content}</ModalBox>
      )}
    </dialog>
  );
}

export function ModalHost({ layer }: { layer: ModalLayer }) {
  useListenable(layer);
  return layer.entries.map((entry) => (
    <ModalDialog key={entry.id} layer={layer} entry={entry} closing={entry.closing} />
  ));
}
