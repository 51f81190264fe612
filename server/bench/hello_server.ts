// The reference of `npm run bench:server`: a bare Fastify route, started as the API is.
import Fastify from 'fastify';
import { reportReady } from './bench_process.js';

const app = Fastify({ logger: false });
app.get('/hello', () => ({ hello: 'world' }));
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
reportReady({ url: `http://127.0.0.1:${port}/hello` }, () => app.close());
