import { LanguageFa } from './language/fa';

/** The one text table of the app, shared by the session object and the utility defaults. */
export const appLanguage = new LanguageFa();
