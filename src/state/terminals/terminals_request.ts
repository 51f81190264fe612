import { GetRequest } from '../../utils/http_requester/get_request';
import type { RequestConfig } from '../../utils/http_requester/request_config';
import { ServerApi } from '../../utils/server_api/server_api';

/** The GET of one page of the merchant's terminals; `null` for the first. */
export function terminalsPageRequest(config: RequestConfig, page: number | null): GetRequest {
  return new GetRequest(config, ServerApi.terminalsList(page));
}
