// Node (unit tests) has no page origin; the sandbox server's address stands in.
const FALLBACK_ORIGIN = 'http://127.0.0.1:8080';

/** The origin the app itself is served from. */
export const appOrigin = globalThis.location?.origin ?? FALLBACK_ORIGIN;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The API base address; its path is /api/user. */
export const apiBaseUrl = setting(import.meta.env.VITE_API_BASE_URL, `${appOrigin}/api/user`);

/** The base address of the spreadsheet and PDF downloads; its path is /api/dl. */
export const downloadBaseUrl = setting(
  import.meta.env.VITE_DOWNLOAD_BASE_URL,
  `${appOrigin}/api/dl`,
);

/** The support chat page shown on the support screen. */
export const supportChatUrl = setting(
  import.meta.env.VITE_SUPPORT_CHAT_URL,
  `${appOrigin}/support-chat/`,
);
