// Local backend under oversized bodies: how soon a 10 MB note is refused, beside a bare HTTP
// server on the same machine that refuses the same upload as soon as its headers are in; and how
// long another member's small calls take while several such notes arrive at once, against the
// same calls alone.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { startBackend, signedInMember } from '../testing/backend.ts';
import { goalLine, median } from './timing.ts';

// A refusal may take at most twice the bare server's; the others' calls at most twice their time alone.
const TARGETS = { refusal: 2, others: 2 };

const FIXTURES = path.resolve(import.meta.dirname, '..', 'backend', 'src', 'testdata', 'migrations');
const NOTE = JSON.stringify({ body: 'x'.repeat(10 * 1024 * 1024) });
const SMALL_CALLS = 40;
const BIG_NOTES = 4;

const be = await startBackend({ migrations: [FIXTURES], env: { BACKEND_APP_MIGRATIONS: '0' } });
try {
  const sender = await signedInMember(be, 'big@example.com');
  const other = await signedInMember(be, 'other@example.com');
  const token = (await sender.client.auth.getSession()).data.session!.access_token;
  // The floor of a refusal: answered on the headers, the connection closed.
  const bare = createServer((req, res) => {
    res.writeHead(413, { connection: 'close' }).end();
    req.resume();
  });
  await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
  const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}`;
  const bigNote = async (base: string = be.url) => {
    const t = performance.now();
    const res = await fetch(`${base}/rest/v1/fx_notes`, {
      method: 'POST',
      headers: {
        apikey: be.publishableKey,
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
      },
      body: NOTE,
    });
    await res.text();
    if (res.status !== 413) throw new Error(`a 10 MB note answered ${res.status}`);
    return performance.now() - t;
  };
  const smallCalls = async () => {
    const times: number[] = [];
    for (let i = 0; i < SMALL_CALLS; i++) {
      const t = performance.now();
      const r = await other.client.from('fx_notes').select('id').limit(5);
      if (r.error) throw new Error(r.error.message);
      times.push(performance.now() - t);
    }
    return times;
  };

  await smallCalls();
  const alone = await smallCalls();
  // Refusals one at a time, the backend's and the bare server's in turn.
  const refused: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < 12; i++) {
    for (const [base, into] of i % 2 === 0
      ? ([
          [be.url, refused],
          [bareUrl, floor],
        ] as const)
      : ([
          [bareUrl, floor],
          [be.url, refused],
        ] as const)) {
      const ms = await bigNote(base);
      if (i >= 2) into.push(ms);
    }
  }
  bare.close();
  const [during, ...bigTimes] = await Promise.all([
    smallCalls(),
    ...Array.from({ length: BIG_NOTES }, async () => {
      const times: number[] = [];
      for (let i = 0; i < 3; i++) times.push(await bigNote());
      return times;
    }),
  ]);
  void bigTimes;
  console.log(
    goalLine(
      'oversized body: a 10 MB note refused',
      median(refused) / median(floor),
      TARGETS.refusal,
      `(median ${median(refused).toFixed(1)} ms vs a bare server's ${median(floor).toFixed(1)} ms)`,
    ),
  );
  const busy = during as number[];
  console.log(
    goalLine(
      `oversized body: another member's select while ${BIG_NOTES} 10 MB notes arrive`,
      median(busy) / median(alone),
      TARGETS.others,
      `(median ${median(busy).toFixed(2)} ms vs ${median(alone).toFixed(2)} ms alone)`,
    ),
  );
} finally {
  await be.stop();
}
