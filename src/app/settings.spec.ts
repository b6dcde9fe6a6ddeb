/*
 * Checks that a configured host gives https and wss whatever the page's origin, and that an empty
 * host takes over the origin's scheme, host and port.
 */
import { serverAddresses } from './settings';

describe('server addresses', () => {
  it.each([
    [
      'api.example.com',
      'http://127.0.0.1:8100',
      'https://api.example.com',
      'wss://api.example.com',
    ],
    ['', 'http://127.0.0.1:8100', 'http://127.0.0.1:8100', 'ws://127.0.0.1:8100'],
    ['', 'https://app.example.com', 'https://app.example.com', 'wss://app.example.com'],
  ])('host %j on %s', (host, origin, http, socket) => {
    expect(serverAddresses(host, new URL(origin))).toEqual({ http, socket });
  });
});
