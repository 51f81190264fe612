// The page's one classic script, run as the drawn login is parsed: the login shows at once when
// no session is hinted, as the app itself would open on it.
import { UILightConfig } from '../config/ui_config';
import { showPrerenderedLogin } from '../platform/prerendered_login';
import { sessionHinted } from '../platform/session_hint_storage';
import { readerTextScale } from '../toolkit/reader_text_scale';

if (!sessionHinted()) {
  showPrerenderedLogin(
    UILightConfig.getTextScaler({
      devicePixelRatio: window.devicePixelRatio,
      readerTextScale: readerTextScale(),
    }),
  );
}
