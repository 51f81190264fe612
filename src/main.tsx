/*
 * Starts the app in the browser: it installs the session hint and box store, begins start-up, then
 * mounts the React tree once the prerendered login promise settles successfully. The effect timing
 * import comes first so that its module runs before React DOM's.
 */
import './platform/effect_timing';
import { createRoot } from 'react-dom/client';
import 'virtual:theme.css';
import './config/theme.css';
import { hideFromAppSwitcher } from './platform/app_switcher_privacy';
import { createPlatformBoxFiles } from './platform/box_files';
import { prerenderedLoginPainted } from './platform/prerendered_login';
import { createStorageSessionHint } from './platform/session_hint_storage';
import { Main } from './section/main';
import { keepSendingRevocations } from './section/revocation_retries';
import { beginStartUp } from './section/start_up';
import { initSessionBoxStore } from './state/settings/session_box_store';
import { initSessionHint } from './state/settings/session_hint';
import { BoxStore } from './utils/box/box_store';

hideFromAppSwitcher();
initSessionHint(createStorageSessionHint());
initSessionBoxStore(new BoxStore(createPlatformBoxFiles()));
/**
 * Called before the wait below, so start-up is already under way when rendering begins.
 */
const startUp = beginStartUp();
keepSendingRevocations(startUp.restored);
void prerenderedLoginPainted().then(() =>
  createRoot(document.getElementById('root')!).render(<Main startUp={startUp} />),
);
