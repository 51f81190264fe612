import { afterFirstScreen } from '../platform/after_first_screen';
import { onNetworkBack } from '../platform/network_status';
import { RevocationController } from '../state/settings/controller_revocation';
import { settings } from '../state/settings/settings';

/** How often a revocation that has not got through is sent again while the app runs. */
export const REVOCATION_RETRY_MS = 30_000;

/**
 * Sends a kept revocation once the box is open and the first screen drawn, then again while one
 * is kept: each time the network comes back, and every `REVOCATION_RETRY_MS`.
 */
export function keepSendingRevocations(boxOpen: Promise<unknown>): void {
  let sending = false;
  const send = () => {
    if (sending || !settings.hasSessionBox) return;
    const controller = new RevocationController(settings);
    if (!controller.pending) return;
    sending = true;
    void controller.send().then(() => (sending = false));
  };
  void boxOpen.then(
    () => afterFirstScreen(send),
    () => undefined,
  );
  onNetworkBack(send);
  setInterval(send, REVOCATION_RETRY_MS);
}
