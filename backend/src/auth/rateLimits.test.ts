import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { email, targets } from '../../../testing/backendTargets.ts';
import { signedInMember, type Backend } from '../../../testing/backend.ts';
import { nth } from '../../../testing/pick.ts';
import { createRateLimits, WINDOW_MS } from './rateLimits.ts';

const SETTINGS = { sign_in_sign_ups: 3, token_verifications: 2, email_sent: 1, code_attempts: 3 };

describe('rate limits', () => {
  it('refuses past the figure per key, for the window of its kind', () => {
    let t = 1_000_000;
    const limits = createRateLimits(SETTINGS, () => t);
    const ip = 'ip:127.0.0.1';
    const taken = [1, 2, 3, 4].map((i) => limits.take('sign_in_sign_ups', [ip, `email:${i}@x.test`]));
    assert.deepEqual(taken, [true, true, true, false], 'one address, four e-mail addresses');
    // Another address for the same e-mail address is held by the e-mail's own count.
    const other = createRateLimits(SETTINGS, () => t);
    const byEmail = [1, 2, 3, 4].map((i) =>
      other.take('sign_in_sign_ups', [`ip:10.0.0.${i}`, 'email:a@x.test']),
    );
    assert.deepEqual(byEmail, [true, true, true, false]);
    // Kinds are counted apart.
    assert.equal(limits.take('token_verifications', [ip]), true);
    t += WINDOW_MS.sign_in_sign_ups;
    assert.equal(limits.take('sign_in_sign_ups', [ip]), true, 'a new window');
    assert.equal(limits.take('email_sent', ['email:b@x.test']), true);
    assert.equal(limits.take('email_sent', ['email:b@x.test']), false, 'the hour has not passed');
  });

  it('voids a code at the set number of wrong tries and counts again after a new code', () => {
    const limits = createRateLimits(SETTINGS, () => 0);
    assert.deepEqual(
      [1, 2, 3].map(() => limits.wrongCode('a@x.test')),
      [false, false, true],
    );
    limits.wrongCode('a@x.test');
    limits.codeSent('a@x.test');
    assert.deepEqual(
      [1, 2, 3].map(() => limits.wrongCode('a@x.test')),
      [false, false, true],
    );
  });
});

for (const target of targets()) {
  describe(`guessing limits (${target.name})`, { skip: target.skip }, () => {
    let be: Backend;
    before(async () => {
      be = await target.start({
        env: {
          BACKEND_RATE_LIMIT_SIGN_IN_SIGN_UPS: '6',
          BACKEND_RATE_LIMIT_TOKEN_VERIFICATIONS: '4',
          BACKEND_CODE_ATTEMPTS: '3',
        },
      });
    });
    after(async () => be?.stop());
    beforeEach(async () => be.resetDb());

    const refusal = (error: unknown) => {
      const e = error as { status?: number; code?: string } | null;
      return e ? `${e.status} ${e.code}` : 'none';
    };

    it('refuses sign-ins past the limit, right password included, until the window passes', async () => {
      const who = email('guess-password');
      await signedInMember(be, who); // one sign-up
      const c = be.client();
      const tries: string[] = [];
      for (let i = 0; i < 5; i++)
        tries.push(refusal((await c.auth.signInWithPassword({ email: who, password: `wrong-${i}` })).error));
      tries.push(refusal((await c.auth.signInWithPassword({ email: who, password: 'secret-pass-1' })).error));
      assert.deepEqual(tries, [...Array(5).fill('400 invalid_credentials'), '429 over_request_rate_limit']);
      await be.setClock(5 * 60_000);
      try {
        assert.equal(
          (await c.auth.signInWithPassword({ email: who, password: 'secret-pass-1' })).error,
          null,
        );
      } finally {
        await be.setClock(0);
      }
    });

    it('voids a code after its wrong tries and refuses further checks past the limit', async () => {
      const who = email('guess-code');
      const c = be.client();
      assert.equal((await c.auth.signUp({ email: who, password: 'secret-pass-1' })).error, null);
      const code = nth(await be.mailbox(who), 0).code!;
      const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
      const tries: string[] = [];
      for (let i = 0; i < 3; i++)
        tries.push(refusal((await c.auth.verifyOtp({ email: who, token: wrong, type: 'email' })).error));
      // The right code after the third wrong one: already void.
      tries.push(refusal((await c.auth.verifyOtp({ email: who, token: code, type: 'email' })).error));
      tries.push(refusal((await c.auth.verifyOtp({ email: who, token: code, type: 'email' })).error));
      assert.deepEqual(tries, [...Array(4).fill('403 otp_expired'), '429 over_request_rate_limit']);
      // A new code, once the window has passed, confirms the address.
      await be.setClock(5 * 60_000);
      try {
        assert.equal((await c.auth.resend({ type: 'signup', email: who })).error, null);
        const fresh = nth(await be.mailbox(who), 0);
        assert.equal((await c.auth.verifyOtp({ email: who, token: fresh.code!, type: 'email' })).error, null);
      } finally {
        await be.setClock(0);
      }
    });
  });
}
