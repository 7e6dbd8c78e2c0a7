/*
 * Drives a running backend through its client and through raw HTTP requests to check function
 * calls, CORS preflights, the database reset, the shifted SQL clock and what the request log
 * leaves out. The first suite shares one backend, started before its tests and stopped after them,
 * so log lines and users carry over from test to test. The second suite starts its own backend
 * with development mode off and stops it itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { email, targets } from '../../testing/backendTargets.ts';
import { signedInMember, startBackend, type Backend } from '../../testing/backend.ts';
import { nth } from '../../testing/pick.ts';

const pglite = nth(targets(), 0);

describe('server', () => {
  let be: Backend;
  before(async () => {
    be = await pglite.start();
  });
  // The variable stays unset when the start fails, so the stop is optional.
  after(async () => be?.stop());

  it('runs the delete-account function with the caller checked', async () => {
    const anon = await be.client().functions.invoke('delete-account', { method: 'POST' });
    assert.equal(anon.error?.context?.status, 401);
    assert.deepEqual(await anon.error.context.json(), { error: 'not_authenticated' });
    const { client } = await signedInMember(be, email('fn'));
    // Without the app's schema the deletion cannot run; the function says so and deletes nothing.
    const member = await client.functions.invoke('delete-account', { method: 'POST' });
    assert.equal(member.error?.context?.status, 500);
    assert.deepEqual(await member.error.context.json(), { error: 'deletion_retry_required' });
    // The member's session still resolves to a user, which shows that the failed deletion kept the
    // account.
    assert.equal((await client.auth.getUser()).error, null);
    const missing = await client.functions.invoke('no-such-function', { method: 'POST' });
    assert.equal(missing.error?.context?.status, 404);
  });

  it('answers CORS preflights for the client headers', async () => {
    const res = await fetch(`${be.url}/rest/v1/fx_texts`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'apikey, authorization, x-client-info, prefer, x-upsert',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /x-upsert/);
  });

  it('resets to the migrated state and moves the SQL clock', async () => {
    const c = be.client();
    await c.from('fx_texts').insert({ label: 'before-reset' });
    await be.resetDb();
    // An empty array rather than null shows two things: the row is gone and the table can be
    // queried again.
    assert.deepEqual((await c.from('fx_texts').select()).data, []);
    const before = Date.parse((await c.rpc('fx_now')).data as string);
    await be.setClock(86_400_000);
    const moved = Date.parse((await c.rpc('fx_now')).data as string);
    // Set back before the assertion, so a failure there does not leave the shared backend a day
    // ahead.
    await be.setClock(0);
    // The shift is one day, 86,400,000 ms. The bound leaves 400 seconds of slack because the two
    // readings come from separate calls.
    assert.ok(moved - before > 86_000_000);
  });

  it('keeps tokens, passwords and codes out of the log', async () => {
    const who = email('log');
    const { client } = await signedInMember(be, who, 'log-secret-pass');
    const token = (await client.auth.getSession()).data.session!.access_token;
    await fetch(`${be.url}/auth/v1/verify?token=abcdef123456&type=signup&redirect_to=kestavia://x`, {
      redirect: 'manual',
    });
    // The log line can arrive after the response, so this waits up to 100 rounds of 20 ms, about
    // two seconds. If it never comes, the loop ends and the next assertion fails.
    for (let i = 0; i < 100 && !be.logs().some((l) => l.includes('GET /auth/v1/verify')); i++)
      await new Promise((r) => setTimeout(r, 20));
    const log = be.logs().join('\n');
    // Proves that the request was logged with its token masked; without it the absence checks
    // below would also pass on an empty log.
    assert.ok(log.includes('/auth/v1/verify?token=***'));
    assert.ok(!log.includes('abcdef123456'));
    assert.ok(!log.includes(token));
    assert.ok(!log.includes('log-secret-pass'));
    assert.ok(!log.includes(be.jwtSecret));
  });
});

describe('server outside development mode', () => {
  it('has no development endpoints', async () => {
    const be = await startBackend({ dev: false });
    try {
      assert.equal((await fetch(`${be.url}/__dev/health`)).status, 404);
      assert.equal((await fetch(`${be.url}/__dev/reset`, { method: 'POST' })).status, 404);
      assert.equal(
        (await fetch(`${be.url}/rest/v1/`, { headers: { apikey: be.publishableKey } })).status,
        404,
      );
    } finally {
      // Stops the backend even when an assertion above throws.
      await be.stop();
    }
  });
});
