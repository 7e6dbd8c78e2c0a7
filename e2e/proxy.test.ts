/*
 * Checks the cuttable proxy against a small upstream on loopback that answers HTTP requests with
 * "pong" and echoes WebSocket messages. The helpers turn each attempt into a plain result, a body
 * or a word such as "silent", so a test can switch the proxy's mode and compare what a client then
 * sees. All tests share one proxy and run in order, so each has to leave it open for the next.
 */
import assert from 'node:assert/strict';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';

import WebSocket, { WebSocketServer } from 'ws';

import { startProxy, type CuttableProxy } from './proxy.ts';

let proxy: CuttableProxy;
const upstream = createServer((_req, res) => res.end('pong'));
const sockets = new WebSocketServer({ server: upstream, path: '/realtime/v1/websocket' });
sockets.on('connection', (ws) => ws.on('message', (data) => ws.send(`echo ${data}`)));

before(async () => {
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the
  // proxy therefore starts second.
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  proxy = await startProxy({ host: '127.0.0.1', port: (upstream.address() as AddressInfo).port });
});
after(async () => {
  await proxy.close();
  sockets.close();
  upstream.close();
});

/**
 * With `agent: false` each request opens a connection of its own, so it meets the proxy's current
 * mode instead of reusing an older socket.
 */
function get(timeoutMs = 1000): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(`${proxy.url}/`, { agent: false, timeout: timeoutMs }, (res) => {
      let body = '';
      res.on('data', (d) => (body += d)).on('end', () => resolve(body));
    });
    // The timeout event does not end a request by itself; destroying it with an error is what
    // makes the promise reject.
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', (error: NodeJS.ErrnoException) => reject(error));
    req.end();
  });
}

/** Opens a realtime socket through the proxy; answers how it went within `timeoutMs`. */
function realtime(timeoutMs = 500): Promise<{ socket: WebSocket; state: 'open' | 'closed' | 'silent' }> {
  const socket = new WebSocket(`${proxy.url.replace('http', 'ws')}/realtime/v1/websocket?vsn=2.0.0`);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ socket, state: 'silent' }), timeoutMs);
    socket.once('open', () => (clearTimeout(timer), resolve({ socket, state: 'open' })));
    // A failed handshake emits an error before it closes. Without a listener that error would be
    // thrown; the close event then gives the answer.
    socket.once('error', () => {});
    socket.once('close', () => (clearTimeout(timer), resolve({ socket, state: 'closed' })));
  });
}

const echo = (socket: WebSocket, timeoutMs = 500) =>
  new Promise<string>((resolve) => {
    const timer = setTimeout(() => resolve('no echo'), timeoutMs);
    socket.once('message', (d) => (clearTimeout(timer), resolve(String(d))));
    socket.once('close', () => (clearTimeout(timer), resolve('closed')));
    socket.send('hi');
  });

test('the proxy passes traffic, refuses, black-holes and restores on the same port', async () => {
  assert.equal(await get(), 'pong');
  await proxy.refuse();
  await assert.rejects(get(), { code: 'ECONNREFUSED' });
  await proxy.blackhole();
  await assert.rejects(get(300), /timeout/);
  await proxy.restore();
  assert.equal(await get(), 'pong');
});

test('the realtime socket is dropped or held on its own while requests still answer', async () => {
  const live = await realtime();
  assert.equal(live.state, 'open');
  assert.equal(await echo(live.socket), 'echo hi');

  // Listen before the cut, so the close cannot be missed.
  const closing = new Promise((resolve) => live.socket.once('close', resolve));
  proxy.realtime('drop');
  await closing;
  assert.equal(await get(), 'pong');
  assert.equal((await realtime()).state, 'closed');

  proxy.realtime('hold');
  assert.equal((await realtime()).state, 'silent');
  assert.equal(await get(), 'pong');

  // Ending a hold closes the held sockets, so a new one is opened to test the echo.
  proxy.realtime('open');
  const back = await realtime();
  assert.equal(back.state, 'open');
  assert.equal(await echo(back.socket), 'echo hi');
  back.socket.close();
});

test('a held realtime socket stays open but silent', async () => {
  const live = await realtime();
  assert.equal(live.state, 'open');
  proxy.realtime('hold');
  try {
    // "no echo" rather than "closed" shows that the connection survived the hold.
    assert.equal(await echo(live.socket), 'no echo');
    assert.equal(await get(), 'pong');
  } finally {
    // Runs even when an assertion fails, because the proxy is shared.
    proxy.realtime('open');
  }
  live.socket.terminate();
});
