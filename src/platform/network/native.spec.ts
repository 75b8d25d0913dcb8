/*
 * Checks how a plugin status turns into the connection type, where the connected flag outranks the
 * type the plugin names.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { connectionTypeOf } from './native';

describe('connectionTypeOf', () => {
  // The unconnected wifi row proves the rule: the plugin says 'wifi' and 'none' is expected, while
  // a connected 'unknown' passes through unchanged.
  it.each<{ name: string; status: ConnectionStatus; type: string }>([
    { name: 'on wifi', status: { connected: true, connectionType: 'wifi' }, type: 'wifi' },
    { name: 'on mobile data', status: { connected: true, connectionType: 'cellular' }, type: 'cellular' },
    { name: 'offline', status: { connected: false, connectionType: 'none' }, type: 'none' },
    {
      name: 'on a wifi that does not reach the internet',
      status: { connected: false, connectionType: 'wifi' },
      type: 'none',
    },
    {
      name: 'on a connection of unknown kind',
      status: { connected: true, connectionType: 'unknown' },
      type: 'unknown',
    },
  ])('$name', ({ status, type }) => {
    expect(connectionTypeOf(status)).toBe(type);
  });
});
