/*
 * Opens the session box and attaches it before raising `isReady`, so ready settings have a box.
 */
import type { AppSettings } from './settings';
import { openSessionBox } from './session_box_store';

/** Opens the session box at start-up. */
export class AppSettingsController {
  constructor(readonly settings: AppSettings) {}

  async init(): Promise<void> {
    const box = await openSessionBox();
    this.settings.attachSessionBox(box);
    this.settings.isReady = true;
  }
}
