/** Draws the current snack message floating at the bottom, over the top-most open modal if any. */
import { useRef } from 'react';
import { createPortal } from 'react-dom';
import { useListenable } from './use_listenable';
import { useKeyboardInset } from './keyboard_inset';
import type { ModalLayer } from './modal_layer';
import type { SnackItem, SnackPresenter } from './snack_presenter';
import { usePresenceAnimation, type PresenceMotion } from './use_presence_animation';
import styles from './snack_host.module.css';
import { durations, spaces, themeVar } from '../config/theme';

/**
 * Kept outside the component so its identity is stable: the animation effect depends on it, and a
 * new object per render would cancel and restart the fade.
 */
const motion: PresenceMotion = {
  hidden: { opacity: 0 },
  shown: { opacity: 1 },
  enter: { duration: durations.durationSnackFade, easing: 'ease-out' },
  exit: { duration: durations.durationSnackFade, easing: 'ease-in' },
};

function Snack({
  presenter,
  item,
  hiding,
}: {
  presenter: SnackPresenter;
  item: SnackItem;
  hiding: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardInset();

  // When `hiding` turns true the entrance is cancelled and the exit plays. Its end calls
  // `didHide`, which takes the item off the queue and presents the next one; without that call the
  // queue would stall.
  usePresenceAnimation(ref, motion, hiding, () => presenter.didHide(item));

  return (
    <div
      ref={ref}
      role="status"
      className={styles.snack}
      style={{
        backgroundColor: item.options.backgroundColor,
        color: item.options.textColor ?? themeVar.colorOnPrimary,
        bottom: spaces.spaceSection + keyboard,
      }}
    >
      {item.options.content}
    </div>
  );
}

export function SnackHost({ presenter, modal }: { presenter: SnackPresenter; modal: ModalLayer }) {
  useListenable(presenter);
  // A modal opening or closing can change `topElement`, so the portal target has to be read again.
  useListenable(modal);
  // The presenter sets `hiding` on this same object, so its notification, not a new item, brings
  // the change here. Keying by `id` gives the next message a fresh element and its own entrance.
  const item = presenter.current;
  if (!item) return null;
  // Inside the top-most open dialog the message stays above it and out of its inert backdrop.
  return createPortal(
    <Snack key={item.id} presenter={presenter} item={item} hiding={item.hiding} />,
    modal.topElement ?? document.body,
  );
}
