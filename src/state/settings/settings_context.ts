import { createContext, useContext } from 'react';
import { settings, type AppSettings } from './settings';

/** The session object as widgets see it: the app-wide `settings` unless a fixture gives another. */
export const SettingsContext = createContext<AppSettings>(settings);

/** The one way a widget reads the session object (its texts, its user). */
export function useSettings(): AppSettings {
  return useContext(SettingsContext);
}
