// The floor of the service bench: Fastify on its own, one route that reads the form as text and answers the bytes it
// was given (FIXED_ANSWER, base64) with the headers it was given (FIXED_HEADERS, a JSON record: the service's own, so
// that both write the same answer) and no work at all. Prints its address as the service does.
import Fastify from 'fastify';

const answer = Buffer.from(process.env.FIXED_ANSWER ?? '', 'base64');
const headers = JSON.parse(process.env.FIXED_HEADERS ?? '{}') as Record<string, string>;
const app = Fastify();
app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => done(null, body));
app.post('/fixed', (_request, reply) => reply.type('application/json; charset=utf-8').headers(headers).send(answer));
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
console.log(`fixed bytes: http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}/`);
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
