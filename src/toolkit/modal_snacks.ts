import type { ModalLayer } from './modal_layer';
import { SnackPresenter } from './snack_presenter';

/**
 * The snack presenter of a screen with `modal` as its modal layer: a message raised while a modal
 * is open goes with that modal, so it never stays over what the modal led to.
 */
export function snackPresenterOver(modal: ModalLayer): SnackPresenter {
  const snack = new SnackPresenter(() => modal.topOpenId);
  modal.addListener(() => snack.dropOrphans((id) => modal.isOpen(id)));
  return snack;
}
