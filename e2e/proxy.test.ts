import assert from 'node:assert/strict';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';

import { startProxy, type CuttableProxy } from './proxy.ts';

let proxy: CuttableProxy;
const upstream = createServer((_req, res) => res.end('pong'));

before(async () => {
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  proxy = await startProxy({ host: '127.0.0.1', port: (upstream.address() as AddressInfo).port });
});
after(async () => {
  await proxy.close();
  upstream.close();
});

function get(timeoutMs = 1000): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(`${proxy.url}/`, { agent: false, timeout: timeoutMs }, (res) => {
      let body = '';
      res.on('data', (d) => (body += d)).on('end', () => resolve(body));
    });
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', (error: NodeJS.ErrnoException) => reject(error));
    req.end();
  });
}

test('the proxy passes traffic, refuses, black-holes and restores on the same port', async () => {
  assert.equal(await get(), 'pong');
  await proxy.refuse();
  await assert.rejects(get(), { code: 'ECONNREFUSED' });
  await proxy.blackhole();
  await assert.rejects(get(300), /timeout/);
  await proxy.restore();
  assert.equal(await get(), 'pong');
});
