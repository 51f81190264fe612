import { Type } from '@sinclair/typebox';
import { IdParams } from './fields.js';
import { failureReplies } from './replies.js';
import { filterQueryProperties } from './filter_query.js';

// The requests and answers of the files opened with a one-time token, as the routes declare them.

const DownloadToken = Type.String({ minLength: 1, maxLength: 100 });

// The file's bytes, which Fastify sends as they are, past any serialiser.
const FileBytes = Type.Unsafe<Buffer>({ type: 'string', format: 'binary' });

const spreadsheet = {
  querystring: Type.Object({ ...filterQueryProperties, t: DownloadToken }),
  response: { 200: FileBytes, ...failureReplies },
};

const receipt = {
  params: IdParams,
  querystring: Type.Object({ t: DownloadToken }),
  response: { 200: FileBytes, ...failureReplies },
};

export const downloadSchemas = { spreadsheet, receipt };
