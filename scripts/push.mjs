// Sends a push to an employee through a running reference server in development mode (`npm start`,
// `npm run dev`): the server records it in the employee's notification list and delivers it to the
// browsers signed in as that employee.
// Usage: npm run push -- --to 10234 --text "..." [--from "Brantoria HR"] [--type info] [--server URL]
import { parseArgs } from 'node:util';

const USAGE =
  'Usage: npm run push -- --to <employee no> --text <message> [--from <sender>] [--type <kind>] [--server <url>]';

let values;
try {
  ({ values } = parseArgs({
    options: {
      to: { type: 'string' },
      text: { type: 'string' },
      from: { type: 'string', default: 'Brantoria HR' },
      type: { type: 'string', default: 'info' },
      server: { type: 'string' },
    },
  }));
} catch (error) {
  console.error(`${error.message}\n${USAGE}`);
  process.exit(2);
}
if (!values.to || !values.text) {
  console.error(USAGE);
  process.exit(2);
}

const server = (values.server ?? `http://localhost:${process.env.QUORVEL_PORT || 8100}`).replace(/\/+$/, '');
let response;
try {
  response = await fetch(`${server}/__dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ to: values.to, from: values.from, text: values.text, type: values.type }),
  });
} catch (error) {
  console.error(
    `No reference server answers at ${server} (${error.cause?.code ?? error.message}). Start it with \`npm start\`.`,
  );
  process.exit(1);
}
const answer = await response.json().catch(() => ({}));
if (!response.ok) {
  const hint =
    response.status === 404 && !answer.message?.includes('employee')
      ? ' The server must run in development mode (`npm start`, `npm run dev` or QUORVEL_MODE=development).'
      : '';
  console.error(
    `The server refused the push (${response.status}): ${(answer.message ?? 'no reason given').replace(/\.$/, '')}.${hint}`,
  );
  process.exit(1);
}
console.log(
  `Notification ${answer.rmNotiID} recorded for ${values.to}; delivered to ${answer.delivered} open browser stream(s).`,
);
