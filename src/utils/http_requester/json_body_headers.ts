const CHARSET_UTF8 = 'charset=utf-8';

/** The headers a JSON body goes out with: the configured content type with its charset set to UTF-8. */
export function jsonBodyHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const sent: Record<string, string> = {};
  let contentType = 'application/json';
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'content-type') contentType = value;
    else sent[name] = value;
  }
  const params = contentType
    .split(';')
    .map((part) => part.trim())
    .filter((part, index) => index === 0 || (part !== '' && !/^charset=/i.test(part)));
  sent['Content-Type'] = [...params, CHARSET_UTF8].join('; ');
  return sent;
}
