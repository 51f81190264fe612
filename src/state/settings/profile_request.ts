import { GetRequest } from '../../utils/http_requester/get_request';
import type { RequestConfig } from '../../utils/http_requester/request_config';
import { ServerApi } from '../../utils/server_api/server_api';

/** The profile refresh's GET: the user and the carousel. */
export function profileRequest(config: RequestConfig): GetRequest {
  return new GetRequest(config, ServerApi.profile());
}
