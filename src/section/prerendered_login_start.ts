// The page's one classic script, run as the drawn login is parsed: the login shows at once when
// no session is hinted, as the app itself would open on it.
import { showPrerenderedLogin } from '../platform/prerendered_login';
import { sessionHinted } from '../platform/session_hint_storage';
import { pageTextScale } from '../toolkit/reader_text_scale';
import { textScaleProperty } from '../toolkit/text_scale';

if (!sessionHinted()) {
  // Drawn at the build's scale; the page's own is the reader's and this screen's.
  showPrerenderedLogin({ [textScaleProperty]: String(pageTextScale(window.devicePixelRatio)) });
}
