// Local backend under oversized bodies: how soon a 10 MB note is refused, and how long another
// member's small calls take while several such notes arrive at once, against the same calls alone.
import path from 'node:path';
import { startBackend, signedInMember } from '../testing/backend.ts';
import { median } from './timing.ts';

const FIXTURES = path.resolve(import.meta.dirname, '..', 'backend', 'src', 'testdata', 'migrations');
const NOTE = JSON.stringify({ body: 'x'.repeat(10 * 1024 * 1024) });
const SMALL_CALLS = 40;
const BIG_NOTES = 4;

const be = await startBackend({ migrations: [FIXTURES], env: { BACKEND_APP_MIGRATIONS: '0' } });
try {
  const sender = await signedInMember(be, 'big@example.com');
  const other = await signedInMember(be, 'other@example.com');
  const token = (await sender.client.auth.getSession()).data.session!.access_token;
  const bigNote = async () => {
    const t = performance.now();
    const res = await fetch(`${be.url}/rest/v1/fx_notes`, {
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
  const refused = await Promise.all(Array.from({ length: 3 }, bigNote));
  const [during, ...bigTimes] = await Promise.all([
    smallCalls(),
    ...Array.from({ length: BIG_NOTES }, async () => {
      const times: number[] = [];
      for (let i = 0; i < 3; i++) times.push(await bigNote());
      return times;
    }),
  ]);
  const all = (bigTimes as number[][]).flat().concat(refused);
  console.log(
    `oversized body: a 10 MB note refused in median ${median(all).toFixed(1)} ms, max ${Math.max(...all).toFixed(1)} ms`,
  );
  console.log(
    `oversized body: another member's select median ${median(alone).toFixed(2)} ms alone, ${median(during as number[]).toFixed(2)} ms (max ${Math.max(...(during as number[])).toFixed(1)} ms) while ${BIG_NOTES} 10 MB notes arrive`,
  );
} finally {
  await be.stop();
}
