// The floor a Fastify server can reach on this machine: one route that answers a fixed record, as the
// reference server's profile route answers its record, with nothing else (no hooks, no database).
// Started by bench/server-load.mjs as a child process: the record comes as JSON on stdin, the port
// is printed on stdout once it listens.
import Fastify from 'fastify';

let input = '';
for await (const chunk of process.stdin) input += chunk;
const record = JSON.parse(input);

const app = Fastify({ logger: false });
// Fastify serializes the returned record as the reference server does its own.
app.post('/Ionic/IonicApiHome/EmployeeNewProfile', () => record);
await app.listen({ port: 0, host: '127.0.0.1' });
process.stdout.write(`${app.server.address().port}\n`);
process.once('SIGTERM', () => app.close().then(() => process.exit(0)));
