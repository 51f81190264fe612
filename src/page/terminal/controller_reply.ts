import { appLanguage } from '../../localization/app_language';
import { isJsonMap, type JsonMap } from '../../utils/guaranteed_value/guaranteed_value';
import type { Response } from '../../utils/http_requester/response';

/** What a call that threw gives, or an answer that could not be read. */
export const failure = () => ({ message: appLanguage.errorOccurred, ok: false }) as const;

/** The answer's body as a map; anything else reads as an empty one. */
export function bodyMap(response: Response): JsonMap {
  const body = response.jsonDecodeBody();
  return isJsonMap(body) ? body : {};
}
