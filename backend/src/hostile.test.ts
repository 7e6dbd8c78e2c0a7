// Hostile requests against the running server: each is answered with a clear 4xx (or an error
// reply on the socket), and the server still answers its health check after all of them.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import WebSocket from 'ws';
import { email, targets } from '../../testing/backendTargets.ts';
import { signedInMember, type Backend } from '../../testing/backend.ts';

/**
 * Sends malformed, oversized and deeply nested input to a running backend, once per configured
 * target. Each target starts its own server and signs in one member, whose token, id and note the
 * tests share. Most inputs sit in a table that a single test walks through with fetch. Large
 * bodies and the realtime socket have tests of their own, because they depend on how the
 * connection behaves. Every test ends by checking statuses, and most also ask the health check
 * whether the server survived.
 */
const DEEP = 100_000;
/**
 * This is 200,000 characters, well below the one-megabyte JSON limit, so requests holding it are
 * refused for their depth and not with a 413.
 */
const deepJson = '['.repeat(DEEP) + ']'.repeat(DEEP);

/**
 * One row of the table. `what` names the row in assertion messages, so a failure in the shared
 * loop can be traced to its request.
 */
type Hostile = {
  what: string;
  path: string;
  method?: string;
  // Sent as given; an object is sent as JSON.
  body?: string | Buffer | object;
  headers?: Record<string, string>;
  /**
   * Only 'member' adds the bearer token; a row without it sends just the publishable key and so
   * acts as anon.
   */
  as?: 'anon' | 'member';
  // The status expected; 400 stands for any 4xx but 413 where given.
  status?: number;
};

/**
 * Builds the rows once the note exists, because the PATCH row needs a real id. MEMBER in a path is
 * a placeholder that the loop replaces with the member's id; it is not replaced in bodies.
 */
function cases(noteId: string): Hostile[] {
  // Two megabytes is twice JSON_BODY_LIMIT. The template strings below turn such buffers into
  // text.
  const big = Buffer.alloc(2 * 1024 * 1024, 'a');
  return [
    {
      what: 'a JSON body over the size limit',
      path: '/rest/v1/fx_notes',
      method: 'POST',
      body: `{"body":"${big}"}`,
      as: 'member',
      status: 413,
    },
    {
      what: 'sign-up data of 10 MB',
      path: '/auth/v1/signup',
      method: 'POST',
      body: `{"email":"x@example.com","password":"secret-pass-1","data":{"note":"${Buffer.alloc(10 * 1024 * 1024, 'a')}"}}`,
      status: 413,
    },
    {
      what: 'sign-up data over the user-data limit',
      path: '/auth/v1/signup',
      method: 'POST',
      body: { email: email('big'), password: 'secret-pass-1', data: { note: 'a'.repeat(100_000) } },
    },
    {
      what: 'JSON nested deeply in an RPC argument',
      path: '/rest/v1/rpc/fx_sum_ids',
      method: 'POST',
      body: `{"p_ids":${deepJson}}`,
      as: 'member',
    },
    {
      what: 'JSON nested deeply in a PATCH',
      path: `/rest/v1/fx_notes?id=eq.${noteId}`,
      method: 'PATCH',
      body: `{"body":${deepJson}}`,
      as: 'member',
    },
    {
      what: 'JSON nested deeply in sign-up data',
      path: '/auth/v1/signup',
      method: 'POST',
      body: `{"email":"deep@example.com","password":"secret-pass-1","data":{"x":${deepJson}}}`,
    },
    {
      what: 'JSON nested deeply in an insert',
      path: '/rest/v1/fx_texts',
      method: 'POST',
      body: `{"label":"x","tags":${deepJson}}`,
    },
    {
      what: 'an or= filter nested thousands deep',
      path: `/rest/v1/fx_texts?or=(${'or('.repeat(2000)}label.eq.x${')'.repeat(2001)}`,
      method: 'GET',
    },
    { what: 'a bad %-escape in a REST path', path: '/rest/v1/fx_%zznotes', method: 'GET' },
    { what: 'a bad %-escape in an RPC path', path: '/rest/v1/rpc/fx_%E0%A4%A', method: 'POST', body: {} },
    {
      what: 'a bad %-escape in a storage path',
      path: '/storage/v1/object/fx-photos/%zz.jpg',
      method: 'POST',
      body: 'x',
      as: 'member',
    },
    { what: 'a NUL byte in a REST path', path: '/rest/v1/fx_notes%00', method: 'GET' },
    {
      what: 'a NUL byte in an e-mail address',
      path: '/auth/v1/signup',
      method: 'POST',
      body: { email: 'nul\u0000@example.com', password: 'secret-pass-1' },
    },
    {
      what: 'a NUL byte in a password',
      path: '/auth/v1/token?grant_type=password',
      method: 'POST',
      body: { email: 'a@example.com', password: 'secret\u0000pass' },
    },
    {
      what: 'a NUL byte in a code',
      path: '/auth/v1/verify',
      method: 'POST',
      body: { type: 'email', email: 'a@example.com', token: '12\u00003456' },
    },
    {
      what: 'a NUL byte in a mailed link',
      path: '/auth/v1/verify?type=signup&token=ab%00cd&redirect_to=kestavia://x',
      method: 'GET',
      status: 303,
    },
    {
      what: 'a NUL byte in a redirect address',
      path: '/auth/v1/authorize?provider=google&redirect_to=kestavia://x%00y',
      method: 'GET',
      status: 200,
    },

    {
      what: 'a NUL byte in sign-up data',
      path: '/auth/v1/signup',
      method: 'POST',
      body: { email: email('nul'), password: 'secret-pass-1', data: { locale: 'en\u0000' } },
    },
    {
      what: 'a broken multipart upload',
      path: '/storage/v1/object/fx-photos/MEMBER/a.jpg',
      method: 'POST',
      body: '--xyz\r\nContent-Disposition: form-data; name="file"\r\n\r\nno end',
      headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
      as: 'member',
    },
    {
      what: 'a multipart upload without a boundary',
      path: '/storage/v1/object/fx-photos/MEMBER/b.jpg',
      method: 'POST',
      body: 'whatever',
      headers: { 'content-type': 'multipart/form-data' },
      as: 'member',
    },
    {
      what: 'a storage delete body that is no JSON',
      path: '/storage/v1/object/fx-photos',
      method: 'DELETE',
      body: 'prefixes please',
      headers: { 'content-type': 'application/json' },
      as: 'member',
    },
    {
      what: 'a storage delete body without a list',
      path: '/storage/v1/object/fx-photos',
      method: 'DELETE',
      body: { prefixes: 'MEMBER/a.jpg' },
      as: 'member',
    },
    {
      what: 'a storage delete body with a non-text entry',
      path: '/storage/v1/object/fx-photos',
      method: 'DELETE',
      body: { prefixes: [null] },
      as: 'member',
    },
  ];
}

// Registers the whole suite separately for each target; one that cannot run here is reported as
// skipped through its `skip` value.
for (const target of targets()) {
  describe(`hostile input (${target.name})`, { skip: target.skip }, () => {
    let be: Backend;
    let token = '';
    let memberId = '';
    let noteId = '';
    before(async () => {
      be = await target.start();
      const m = await signedInMember(be, email('hostile'));
      token = (await m.client.auth.getSession()).data.session!.access_token;
      memberId = m.userId;
      // The note belongs to the signed-in member, so the deep PATCH is aimed at a row that exists
      // and is refused for its body, not for a missing target.
      noteId = (await m.client.from('fx_notes').insert({ body: 'mine' }).select('id').single()).data!.id;
    });
    // `be` is still unset if the start itself failed, and the optional call keeps that first error
    // from being hidden by a second one.
    after(async () => be?.stop());

    it('answers every hostile request with a 4xx and stays up', async () => {
      for (const c of cases(noteId)) {
        // Text and buffers go out untouched, since stringifying them would turn broken JSON into a
        // valid JSON string. Only objects are serialised.
        const body =
          c.body === undefined || typeof c.body === 'string' || Buffer.isBuffer(c.body)
            ? c.body
            : JSON.stringify(c.body);
        // Redirects are not followed, so the 303 and its location header can be inspected. A row's
        // own headers are spread last and therefore replace the JSON content type, as the
        // multipart rows need.
        const res = await fetch(`${be.url}${c.path.replace('MEMBER', memberId)}`, {
          method: c.method ?? 'GET',
          redirect: 'manual',
          headers: {
            apikey: be.publishableKey,
            'content-type': 'application/json',
            ...(c.as === 'member' ? { authorization: `Bearer ${token}` } : {}),
            ...c.headers,
          },
          body: body as BodyInit | undefined,
        });
        const text = await res.text();
        // Rows with a status must match it exactly; the others pass with anything from 400 to 499,
        // so a 500 fails.
        if (c.status) assert.equal(res.status, c.status, `${c.what}: ${text.slice(0, 200)}`);
        else
          assert.ok(res.status >= 400 && res.status < 500, `${c.what}: ${res.status} ${text.slice(0, 200)}`);
        // The upper bound catches an error reply that echoes a large payload back; the lower one
        // catches an empty answer.
        if (res.status >= 400)
          assert.ok(text.length > 0 && text.length < 2000, `${c.what} is answered with a short error`);
        // A browser link is answered as the hosted service does: back to the site with the error.
        if (res.status === 303) assert.match(res.headers.get('location')!, /error_code=otp_expired/);
        // The redirect row may succeed, but its page must hold the NUL byte neither raw nor
        // percent-encoded.
        if (res.status === 200) assert.doesNotMatch(text, /\u0000|%00/, `${c.what} is not carried on`);
      }
      assert.equal((await fetch(`${be.url}/__dev/health`)).status, 200);
    });

    it('refuses a body declared too large before it is sent', async () => {
      const url = new URL(`${be.url}/storage/v1/object/fx-photos/${memberId}/huge.jpg`);
      // Uses node's own request because the test must declare a length and then send no body. The
      // declared 200 MB exceeds both the 50 MB upload limit and the 64 MB that drainBody is
      // willing to discard.
      const status = await new Promise<number>((resolve, reject) => {
        const req = request(url, {
          method: 'POST',
          headers: {
            apikey: be.publishableKey,
            authorization: `Bearer ${token}`,
            'content-type': 'image/jpeg',
            'content-length': String(200 * 1024 * 1024),
          },
        });
        req.on('response', (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
          // The promised body never comes, so the request would otherwise stay open. An error
          // raised by this after the resolve has no effect on the settled promise.
          req.destroy();
        });
        req.on('error', reject);
        // Nothing of the body is written: the answer must come anyway.
        req.flushHeaders();
      });
      assert.equal(status, 413);
      assert.equal((await fetch(`${be.url}/__dev/health`)).status, 200);
    });

    it('answers a 10 MB body over a closing connection with its 413, every time', async () => {
      // Ten megabytes is over the 1 MB JSON limit but under the 64 MB discard limit, so the rest
      // of the body can be read away before the answer goes out.
      const big = Buffer.alloc(10 * 1024 * 1024, 'a');
      // Declared up front (refused at the door) and chunked (refused once past the limit).
      const send = (chunked: boolean) =>
        new Promise<number>((resolve, reject) => {
          const req = request(new URL(`${be.url}/rest/v1/fx_notes`), {
            method: 'POST',
            headers: {
              apikey: be.publishableKey,
              authorization: `Bearer ${token}`,
              'content-type': 'application/json',
              connection: 'close',
              ...(chunked ? {} : { 'content-length': String(big.length) }),
            },
          });
          req.on('response', (res) => {
            res.resume();
            // Resolves only when the answer has ended, so a connection that is reset midway does
            // not count as a 413.
            res.on('end', () => resolve(res.statusCode ?? 0));
          });
          req.on('error', reject);
          req.end(big);
        });
      for (const chunked of [false, true]) {
        const statuses: (number | string)[] = [];
        // Sends run one after another, and a failure is stored as its message. A reset thus shows
        // up in the compared list beside the other results, instead of ending the loop at the
        // first one.
        for (let i = 0; i < 10; i++) statuses.push(await send(chunked).catch((e: Error) => e.message));
        assert.deepEqual(statuses, Array(10).fill(413), chunked ? 'chunked' : 'declared');
      }
    });

    it('answers a realtime join with null bindings by an error reply', async () => {
      const ws = new WebSocket(
        `${be.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${be.publishableKey}&vsn=2.0.0`,
      );
      // Waits for the socket to open, because sending while it is still connecting throws; a
      // refused connection fails the test here.
      await new Promise((resolve, reject) => {
        ws.once('open', resolve);
        ws.once('error', reject);
      });
      try {
        const replies: unknown[][] = [];
        // The listener is attached before any join is sent, so no reply can be missed.
        ws.on('message', (d) => replies.push(JSON.parse(String(d)) as unknown[]));
        const joins: [string, unknown][] = [
          ['null entry', { config: { postgres_changes: [null] }, access_token: token }],
          ['number entry', { config: { postgres_changes: [7] }, access_token: token }],
          ['text config', { config: 'x', access_token: token }],
        ];
        // Protocol version 2.0.0 frames are arrays of join ref, ref, topic, event and payload. The
        // index serves as both refs, which lets each reply be matched to its join through r[1],
        // with the status in r[4].
        for (const [i, [, payload]] of joins.entries())
          ws.send(JSON.stringify([`${i}`, `${i}`, `realtime:hostile-${i}`, 'phx_join', payload]));
        const end = Date.now() + 5000;
        // Polls every 25 ms for up to five seconds. On a timeout it simply goes on, and the
        // comparison below then shows which replies are absent.
        while (replies.length < joins.length && Date.now() < end) await new Promise((r) => setTimeout(r, 25));
        // Joins are answered as each is done, so in any order.
        const statuses = replies
          .map((r) => [r[1], (r[4] as { status: string }).status])
          .sort((x, y) => String(x[0]).localeCompare(String(y[0])));
        // A null or a number as a binding is refused, while a config that is plain text is
        // expected to join normally.
        assert.deepEqual(statuses, [
          ['0', 'error'],
          ['1', 'error'],
          ['2', 'ok'],
        ]);
      } finally {
        // Runs even when an assertion fails, so an open socket does not outlive the test.
        ws.close();
      }
      assert.equal((await fetch(`${be.url}/__dev/health`)).status, 200);
    });
  });
}
