import { Agent, request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_PASSWORD_COST } from '../../src/lib/password.js';
import { DEMO, startTestApp, type TestApp } from '../helpers.js';

const ADDRESSES = 250;
const PER_ADDRESS = 8;

interface Answer {
  status: number;
  retryAfter: string | undefined;
  body: string;
}

function post(port: number, agent: Agent, body: object): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const sent = request(
      { port, host: '127.0.0.1', agent, method: 'POST', path: '/Ionic/IonicApiAuthDev/appLogin2' },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            retryAfter: response.headers['retry-after'],
            body: text,
          }),
        );
      },
    );
    sent.on('error', reject);
    sent.setHeader('content-type', 'application/json');
    sent.end(JSON.stringify(body));
  });
}

describe('a flood of hostile sign-ins', () => {
  let test: TestApp | undefined;
  const agents: Agent[] = [];
  afterEach(async () => {
    for (const agent of agents.splice(0)) agent.destroy();
    await test?.app.close();
    test = undefined;
  });

  it(`answers a real sign-in while ${ADDRESSES * PER_ADDRESS} hostile ones from ${ADDRESSES} addresses are in flight`, async () => {
    // The real cost, so that hashes are as scarce as on a real server.
    test = await startTestApp({
      passwordCost: DEFAULT_PASSWORD_COST,
      maxConnections: 4 * ADDRESSES * PER_ADDRESS,
    });
    await test.app.listen({ port: 0, host: '127.0.0.1' });
    const address = test.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;

    let flooding = true;
    const hostile: Answer[] = [];
    const floods = Array.from({ length: ADDRESSES }, (_, index) => {
      const agent = new Agent({
        keepAlive: true,
        localAddress: `127.0.${3 + Math.floor(index / 200)}.${(index % 200) + 1}`,
      });
      agents.push(agent);
      // Each of the address's sign-ins is sent again as soon as it is answered.
      return Array.from({ length: PER_ADDRESS }, async (_, slot) => {
        for (let round = 0; flooding; round++) {
          const guess = {
            userName: `8${index}${slot}${round}`,
            civilIdNo: '1',
            passWord: 'guess',
            deviceInfo: null,
          };
          hostile.push(await post(port, agent, guess));
        }
      });
    }).flat();
    // Until the queue has been full: some hostile sign-ins were refused before their hash.
    await expect.poll(() => hostile.some((answer) => answer.status === 503), { timeout: 20_000 }).toBe(true);

    // Through the whole request path but for the accept of a new connection, which Node does not
    // favour over the busy ones of the flood.
    const realResponse = await test.app.inject({
      method: 'POST',
      url: '/Ionic/IonicApiAuthDev/appLogin2',
      payload: { ...DEMO.arun, deviceInfo: { uuid: 'phone-a' } },
      remoteAddress: '127.0.9.1',
    });
    const real = { status: realResponse.statusCode, body: realResponse.body };
    const inFlight = hostile.length;
    flooding = false;
    await Promise.all(floods);

    expect(real.status).toBe(200);
    expect(JSON.parse(real.body)).toMatchObject({ status: true, msg: 'Login Successful' });
    expect(inFlight).toBeGreaterThan(0);
    const refused = hostile.filter((answer) => answer.status === 503);
    expect(
      refused.every((answer) => answer.retryAfter === '1' && JSON.parse(answer.body).error === 'busy'),
    ).toBe(true);
    // Every other hostile one was checked and refused as a wrong sign-in.
    const checked = hostile.filter((answer) => answer.status !== 503);
    expect(checked.every((answer) => answer.status === 200 && JSON.parse(answer.body).status === false)).toBe(
      true,
    );
  }, 60_000);
});
