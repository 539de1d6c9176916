/*
 * Tests the per-address cap on servers that never listen: fake sockets are handed over by emitting
 * 'connection' by hand. The cap's listener runs synchronously inside emit, so as soon as the loop
 * ends a socket's destroyed flag tells whether it was refused.
 */
import { EventEmitter } from 'node:events';
import { createServer } from 'node:http';
import type { Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { capConnections, isLoopbackAddress, type UncappedPeers } from './connection-limits';

/**
 * The total of 1000 is far above the five sockets used, so only the cap of 2 per address can
 * refuse one.
 */
const RULES = {
  maxConnections: 1000,
  maxConnectionsPerAddress: 2,
  headersTimeoutMs: 5000,
  requestTimeoutMs: 5000,
  keepAliveTimeoutMs: 5000,
};

/** A peer's socket, enough for the cap: its address, and whether the cap cut it off. */
function fakeSocket(remoteAddress: string) {
  const socket = Object.assign(new EventEmitter(), {
    remoteAddress,
    destroyed: false,
    // Sets the flag but emits no 'close'; a test that wants a place freed must emit that event
    // itself.
    destroy() {
      socket.destroyed = true;
    },
  });
  return socket;
}

/** How many of `count` connections from one address the cap lets stay open. */
function keptOpen(uncapped: UncappedPeers, address: string, count: number): number {
  const server = createServer();
  capConnections(server, RULES, uncapped, { connectionsRefused: () => undefined, waitingClosed: () => undefined });
  const sockets = Array.from({ length: count }, () => fakeSocket(address));
  for (const socket of sockets) server.emit('connection', socket as unknown as Socket);
  return sockets.filter((socket) => !socket.destroyed).length;
}

describe('the cap on one address', () => {
  // The mapped row passes because '::ffff:' is cut off before the loopback check, leaving
  // 127.0.0.1.
  it.each([
    ['facing clients', 'none', '203.0.113.7', 2],
    ['facing clients, from this machine', 'none', '127.0.0.1', 2],
    ['behind a relay on this machine, a client met directly', 'loopback', '203.0.113.7', 2],
    ['behind a relay on this machine, a client met directly over IPv6', 'loopback', '2001:db8::5', 2],
    ['behind a relay on this machine, the relay itself', 'loopback', '127.0.0.1', 5],
    ['behind a relay on this machine, the relay over IPv6', 'loopback', '::1', 5],
    ['behind a relay on this machine, the relay as a mapped address', 'loopback', '::ffff:127.0.0.1', 5],
    ['behind a proxy', 'all', '203.0.113.7', 5],
  ] as const)('%s (uncapped: %s, from %s): %i of five stay open', (_name, uncapped, address, open) => {
    expect(keptOpen(uncapped, address, 5)).toBe(open);
  });

  it('frees a place when a connection closes', () => {
    const server = createServer();
    capConnections(server, RULES, 'none', { connectionsRefused: () => undefined, waitingClosed: () => undefined });
    const [first, second, third] = [1, 2, 3].map(() => fakeSocket('203.0.113.7'));
    for (const socket of [first, second]) server.emit('connection', socket as unknown as Socket);
    // Lowers the address's count from 2 to 1, so the third socket finds 1 < 2 and is admitted;
    // without this it would be destroyed.
    first.emit('close');
    server.emit('connection', third as unknown as Socket);
    expect([first, second, third].map((socket) => socket.destroyed)).toEqual([false, false, false]);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.10.20.30', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.1', false],
    ['::ffff:10.0.0.1', false],
    ['1127.0.0.1', false],
    ['2001:db8::1', false],
    ['', false],
  ])('counts %j as this machine: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });
});
