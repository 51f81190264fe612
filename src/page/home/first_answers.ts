import { settings } from '../../state/settings/settings';
import { GetRequest } from '../../utils/http_requester/get_request';
import { ServerApi } from '../../utils/server_api/server_api';

/**
 * Sends what home asks for when a stored session opens it (the profile refresh and the first
 * terminals), for its first show to take: the answers travel while its code and shell draw.
 */
export function askHomeFirstAnswers(): void {
  const config = settings.requestConfig;
  void new GetRequest(config, ServerApi.profile()).askEarly();
  void new GetRequest(config, ServerApi.terminalsList(null)).askEarly();
}
