/*
 * Runs the provider against a fake network, covering the state read at start and the changes fired
 * afterwards. `start` waits for the initial read; tests that fire changes then call
 * `initializeNetworkService`, since that is what subscribes to them.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FakeNetwork } from '../../platform/network/fake';
import { NETWORK_PORT } from '../../platform/network/network.port';
import { setUpApp } from '../../testing/test-app';
import { NetworkserviceProvider } from './networkservice.provider';

async function start(type: string) {
  const network = new FakeNetwork(type);
  const app = setUpApp([{ provide: NETWORK_PORT, useValue: network }]);
  const provider = TestBed.inject(NetworkserviceProvider);
  // Until `ready` settles `networkState` is still its initial true, so "none" would read as
  // online.
  await provider.ready;
  return { ...app, network, provider };
}

describe('NetworkserviceProvider', () => {
  it.each([
    ['none', false],
    ['wifi', true],
    ['cellular', true],
    ['unknown', true],
  ])('starts offline only for "none": %s gives %s', async (type, online) => {
    expect((await start(type)).provider.networkState).toBe(online);
  });

  it('follows disconnects and connects without a toast', async () => {
    const { provider, network, toasts } = await start('wifi');
    provider.initializeNetworkService();
    network.fire(false);
    expect(provider.networkState).toBe(false);
    network.fire(true);
    expect(provider.networkState).toBe(true);
    expect(toasts.shown).toEqual([]);
  });

  // The start on "none" shows that a listener hears of a connection whatever the state was before.
  it.each(['wifi', 'none'])(
    'started on "%s", tells of each connection the phone reports, never of a loss, until told to stop',
    async (type) => {
      const { provider, network } = await start(type);
      provider.initializeNetworkService();
      let returns = 0;
      const stop = provider.onReturn(() => returns++);
      network.fire(false);
      expect(returns).toBe(0);
      network.fire(true);
      expect(returns).toBe(1);
      // The provider's own subscription goes on after this; only the listener is removed, so the
      // count stays at 1 through the next connect.
      stop();
      network.fire(false);
      network.fire(true);
      expect(returns).toBe(1);
    },
  );
});
