// A flood of hostile sign-ins from a process of its own, as an attacker's would be, for the server
// tests and bench/sign-in-flood.mjs: ADDRESSES local addresses x PER_ADDRESS keep-alive sockets, each
// sending a wrong sign-in again as soon as the last one is answered. Prints one JSON line every
// quarter second with what it got; on "stop" (stdin) it lets the sign-ins in flight finish, prints
// the last line and exits.
// Usage: node tools/sign-in-flood.mjs PORT ADDRESSES PER_ADDRESS
import { Agent, request } from 'node:http';
import { clearInterval, setInterval } from 'node:timers';

const [port, addresses, perAddress] = process.argv.slice(2).map(Number);
const tally = { answers: 0, refused: 0, refusedWrongly: 0, checked: 0, checkedWrongly: 0, errors: 0 };
let flooding = true;

function post(agent, body) {
  return new Promise((resolve) => {
    const sent = request(
      { port, host: '127.0.0.1', agent, method: 'POST', path: '/Ionic/IonicApiAuthDev/appLogin2' },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => {
          tally.answers++;
          if (response.statusCode === 503) {
            tally.refused++;
            const busy = response.headers['retry-after'] === '1' && JSON.parse(text).error === 'busy';
            if (!busy) tally.refusedWrongly++;
          } else {
            // Checked: a wrong guess or a wait, never a sign-in and never an error.
            tally.checked++;
            if (response.statusCode !== 200 || JSON.parse(text).status !== false) tally.checkedWrongly++;
          }
          resolve();
        });
      },
    );
    sent.on('error', () => {
      tally.errors++;
      resolve();
    });
    sent.setHeader('content-type', 'application/json');
    sent.end(JSON.stringify(body));
  });
}

const agents = [];
const floods = [];
for (let index = 0; index < addresses; index++) {
  const agent = new Agent({
    keepAlive: true,
    localAddress: `127.0.${3 + Math.floor(index / 200)}.${(index % 200) + 1}`,
  });
  agents.push(agent);
  for (let slot = 0; slot < perAddress; slot++) {
    floods.push(
      (async () => {
        for (let round = 0; flooding; round++) {
          await post(agent, {
            userName: `8${index}${slot}${round}`,
            civilIdNo: '1',
            passWord: 'guess',
            deviceInfo: null,
          });
        }
      })(),
    );
  }
}

const report = () => process.stdout.write(`${JSON.stringify(tally)}\n`);
const reporting = setInterval(report, 250);
process.stdin.on('data', async () => {
  flooding = false;
  clearInterval(reporting);
  await Promise.all(floods);
  for (const agent of agents) agent.destroy();
  report();
  process.exit(0);
});
