/** Shows each open modal in a native `<dialog>` (focus trap, inert page, Escape, tap outside). */
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type PointerEvent,
  type SyntheticEvent,
} from 'react';
import { useListenable } from './use_listenable';
import { LazyComponent, useLazyComponent } from './lazy_component';
import { ModalBox } from './modal_box';
import {
  standardBarrierColor,
  type HostedModalProps,
  type ModalEntry,
  type ModalLayer,
  type SheetEntry,
} from './modal_layer';
import { durations } from '../config/theme';
import styles from './modal_host.module.css';
import { isOutsideModalSurface, modalSurfaceProps } from './modal_surface';
import { ModalRouteScope, modalRouteOf } from './modal_route';
import { usePresenceAnimation, type PresenceMotion } from './use_presence_animation';
import { useModalTapGuard } from './modal_tap_guard';

const dialogMotion: PresenceMotion = {
  hidden: { opacity: 0 },
  shown: { opacity: 1 },
  enter: { duration: durations.durationModalEnter, easing: 'ease-out' },
  exit: { duration: durations.durationModalExit, easing: 'linear' },
};

/** The sheet's code, its drag included, is a chunk of its own: no first screen opens a sheet. */
export const bottomSheet = new LazyComponent(() =>
  import('./bottom_sheet').then((module) => module.BottomSheet),
);

function LazyBottomSheet({ layer, entry, closing }: HostedModalProps<SheetEntry>) {
  const { component: Sheet } = useLazyComponent(bottomSheet);
  // Without its code (offline, before it came) a closing sheet has no exit to play: it goes now.
  useEffect(() => {
    if (Sheet === null && closing) layer.remove(entry);
  }, [Sheet, closing, layer, entry]);
  return Sheet === null ? null : <Sheet layer={layer} entry={entry} closing={closing} />;
}

function ModalDialog({ layer, entry, closing }: HostedModalProps<ModalEntry>) {
  const ref = useRef<HTMLDialogElement>(null);
  const pressedOutside = useRef(false);
  const route = useMemo(() => modalRouteOf(layer, entry), [layer, entry]);
  const guarding = useModalTapGuard(ref);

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

  // A sheet plays its own entrance and exit on its panel.
  usePresenceAnimation(ref, entry.kind === 'sheet' ? null : dialogMotion, closing, () =>
    layer.remove(entry),
  );

  const onCancel = (event: SyntheticEvent) => {
    event.preventDefault();
    layer.dismiss(entry);
  };
  // The browser may close a dialog without a cancelable event (repeated Escape): honour the request.
  const onClose = () => {
    const dialog = ref.current;
    if (!dialog || entry.closing) return;
    // A modal that decides for itself stays shown until its callback closes it.
    if (layer.dismissHandlerOf(entry)) dialog.showModal();
    layer.dismiss(entry);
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
      <ModalRouteScope value={route}>
        {entry.kind === 'sheet' ? (
          <LazyBottomSheet layer={layer} entry={entry} closing={closing} />
        ) : entry.options.plain ? (
          <div className={styles.plain} {...modalSurfaceProps}>
            {entry.content}
          </div>
        ) : (
          <ModalBox insetPadding={entry.options.insetPadding}>{entry.content}</ModalBox>
        )}
      </ModalRouteScope>
      {guarding && <div className={styles.shield} aria-hidden="true" data-tap-guard="" />}
    </dialog>
  );
}

export function ModalHost({ layer }: { layer: ModalLayer }) {
  useListenable(layer);
  return layer.entries.map((entry) => (
    <ModalDialog key={entry.id} layer={layer} entry={entry} closing={entry.closing} />
  ));
}
