import { appLanguage } from '../../localization/app_language';
import {
  guaranteedListStringFromMap,
  guaranteedMapOrNullFromMap,
  guaranteedStringFromMap,
  isJsonMap,
} from '../../utils/guaranteed_value/guaranteed_value';

/**
 * The message of a failed call: the "errors" texts one per line, else "message", else
 * `defaultValue` or the general error text.
 */
export function responseMessage(
  body: unknown,
  { defaultValue }: { defaultValue?: string } = {},
): string {
  const map = isJsonMap(body) ? body : {};
  const errors = guaranteedMapOrNullFromMap(map, 'errors');
  if (errors !== null) {
    const message = Object.keys(errors)
      .map((key) => `${guaranteedListStringFromMap(errors, key).join('\n')}\n`)
      .join('')
      .slice(0, -1);
    // Field errors without any text would show an empty message: fall back to "message".
    if (message.trim() !== '') return message;
  }
  return guaranteedStringFromMap(map, 'message', {
    defaultValue: defaultValue ?? appLanguage.errorOccurred,
  });
}

/** The "message" of a failed load's answer, else the general error text; "errors" is not read. */
export function loadFailureMessage(body: unknown): string {
  return guaranteedStringFromMap(isJsonMap(body) ? body : {}, 'message', {
    defaultValue: appLanguage.errorOccurred,
  });
}
