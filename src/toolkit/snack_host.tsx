/** Draws the current snack message floating at the bottom, over the top-most open modal if any. */
import { useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useListenable } from '../component/listenable/use_listenable';
import { useKeyboardInset } from './keyboard_inset';
import type { ModalLayer } from './modal_layer';
import type { SnackItem, SnackPresenter } from './snack_presenter';
import styles from './snack_host.module.css';

const fadeMs = 250;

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

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (!hiding) {
      const enter = element.animate([{ opacity: 0 }, { opacity: 1 }], {
        duration: fadeMs,
        easing: 'ease-out',
      });
      return () => enter.cancel();
    }
    const exit = element.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: fadeMs,
      easing: 'ease-in',
      fill: 'forwards',
    });
    exit.finished.then(
      () => presenter.didHide(item),
      () => {},
    );
    return () => exit.cancel();
  }, [presenter, item, hiding]);

  return (
    <div
      ref={ref}
      role="status"
      className={styles.snack}
      style={{
        backgroundColor: item.options.backgroundColor,
        color: item.options.textColor ?? '#fff',
        bottom: 18 + keyboard,
      }}
    >
      {item.options.content}
    </div>
  );
}

export function SnackHost({ presenter, modal }: { presenter: SnackPresenter; modal: ModalLayer }) {
  useListenable(presenter);
  useListenable(modal);
  const item = presenter.current;
  if (!item) return null;
  // Inside the top-most open dialog the message stays above it and out of its inert backdrop.
  return createPortal(
    <Snack key={item.id} presenter={presenter} item={item} hiding={item.hiding} />,
    modal.topElement ?? document.body,
  );
}
