import { Type } from '@sinclair/typebox';
import { IdParams, PageNumber } from './fields.js';
import { failureReplies, PageOf, Terminal } from './replies.js';

// The requests and answers of the terminal list and one terminal, as the routes declare them.

const terminalList = {
  querystring: Type.Object({ page: Type.Optional(PageNumber) }),
  response: { 200: PageOf(Terminal), ...failureReplies },
};

const oneTerminal = {
  params: IdParams,
  response: { 200: Type.Object({ terminal: Terminal }), ...failureReplies },
};

export const terminalSchemas = { terminalList, oneTerminal };
