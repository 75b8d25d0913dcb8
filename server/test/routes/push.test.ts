import { describe, expect, it } from 'vitest';
import { DEMO, useTestApp } from '../helpers.js';

describe('PUT /push/players/:playerId/tags', () => {
  const t = useTestApp();
  const putTags = (playerId: string, tags: object, token?: string) =>
    t().app.inject({
      method: 'PUT',
      url: `/push/players/${playerId}/tags`,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      payload: { tags },
    });

  it('tags the player with the signed-in employee and merges later tags', async () => {
    const token = await t().login(DEMO.arun);
    expect((await putTags('browser-1', { userId: '10234', uuid: 'phone-a' }, token)).json()).toEqual({
      status: true,
    });
    await putTags('browser-1', { role: '2', uuid: '' }, token);
    expect(t().app.repos.pushPlayers.find('browser-1')).toMatchObject({
      emp_no: '10234',
      tags: { userId: '10234', role: '2' },
    });
  });

  it('drops the tags of the previous employee when another one takes the player over', async () => {
    await putTags('browser-1', { userId: '10234', team: 'a' }, await t().login(DEMO.arun));
    await putTags('browser-1', { userId: '20001' }, await t().login(DEMO.fatima));
    expect(t().app.repos.pushPlayers.find('browser-1')).toMatchObject({
      emp_no: '20001',
      tags: { userId: '20001' },
    });
  });

  it.each<[string, (token: string) => [string, object, string | undefined], number]>([
    ['no token', () => ['browser-1', { userId: '10234' }, undefined], 401],
    ['another employee’s user id', (token) => ['browser-1', { userId: '20001' }, token], 403],
    ['a player id with a slash', (token) => ['a%2Fb', {}, token], 400],
    ['a player id of 65 characters', (token) => ['p'.repeat(65), {}, token], 400],
    ['a tag that is not text', (token) => ['browser-1', { userId: 10234 }, token], 400],
  ])('refuses %s', async (_case, args, status) => {
    const response = await putTags(...args(await t().login(DEMO.arun)));
    expect(response.statusCode).toBe(status);
    expect(t().app.repos.pushPlayers.find('browser-1')).toBeUndefined();
  });
});
