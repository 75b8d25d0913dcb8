/*
 * Checks the test server itself, apart from any screen: it must deliver the app's HTML page and
 * answer a version check with JSON holding a version.
 */
import { expect, test } from './fixtures/server';

test('the reference server serves the app and answers the API', async ({ server, request }) => {
  const home = await request.get(`${server.url}/`);
  expect(home.status()).toBe(200);
  expect(home.headers()['content-type']).toContain('text/html');
  expect(await home.text()).toContain('<app-root');

  const check = await request.post('/Ionic/IonicApiAuthDev/appVersionCheck', {
    data: { sessionAppUser: null },
  });
  expect(check.ok()).toBe(true);
  expect(await check.json()).toHaveProperty('version');
});
