/*
 * Opens the stored box, attaches it to the settings and only then marks them ready, so a failed
 * open leaves `isReady` untouched.
 */
import type { AppSettings } from './settings';
import { SESSION_BOX_NAME, sessionBoxStore } from './session_box_store';

/** Opens the session box at start-up. */
export class AppSettingsController {
  constructor(readonly settings: AppSettings) {}

  async init(): Promise<void> {
    const box = await sessionBoxStore().openBox(SESSION_BOX_NAME);
    this.settings.attachSessionBox(box);
    this.settings.isReady = true;
  }
}
