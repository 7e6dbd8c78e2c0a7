// The deletion function's order of steps and the words it answers, against a
// stand-in for the project's REST, storage and auth endpoints.
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import { nth } from '../../../testing/pick.ts';
import { handleDeleteAccount } from './handler.ts';

/**
 * Runs the deletion handler against a local HTTP server that logs each request and answers from a
 * table keyed by method and path. Before each test the log is emptied and the table is set to a
 * full success; a test then overrides an entry, calls `invoke`, and checks both the reply and how
 * far the log got. The log, the table and the base address are module variables shared by the
 * tests, so they rely on running one after another.
 */
type Call = { method: string; url: string; auth: string; body: string };
type Answer = { status: number; body: unknown };

let server: Server;
let base = '';
let calls: Call[] = [];
let answers: Record<string, Answer> = {};

const USER = '5eed0000-0000-4000-8000-000000000001';

function read(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let body = '';
    req.on('data', (d) => (body += d));
    req.on('end', () => resolve(body));
  });
}

before(async () => {
  server = createServer(async (req, res) => {
    const body = await read(req);
    const key = `${req.method} ${req.url}`;
    // Logged before the answer goes out, so a request that is answered with a failure still counts
    // as a step.
    calls.push({ method: req.method!, url: req.url!, auth: req.headers.authorization ?? '', body });
    // A path missing from the table gets a 404. The handler takes a 404 on the auth deletion as
    // done, so a wrong path there shows up in the logged calls and not in the reply.
    const answer = answers[key] ?? { status: 404, body: { message: 'not found' } };
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answer.body));
  });
  // Port 0 lets the system pick a free port, so the base address can only be built once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  base = `http://127.0.0.1:${port}`;
});
after(() => new Promise<void>((resolve) => server.close(() => resolve())));

const RPC = 'POST /rest/v1/rpc/delete_my_account_data';
const LIST = 'POST /storage/v1/object/list/photos';
const REMOVE = 'DELETE /storage/v1/object/photos';
const AUTH = `DELETE /auth/v1/admin/users/${USER}`;

// A new table for each test keeps one test's override from reaching the next. The listing has two
// entries, fewer than the handler's page of 100, so one list request ends it.
beforeEach(() => {
  calls = [];
  answers = {
    [RPC]: { status: 200, body: { user_id: USER } },
    [LIST]: {
      status: 200,
      body: [
        { id: 'o1', name: 'avatar.jpg' },
        { id: null, name: 'folder' },
      ],
    },
    [REMOVE]: { status: 200, body: [] },
    [AUTH]: { status: 200, body: {} },
  };
});

/**
 * Passing `{}` replaces the default header and so sends no bearer.
 */
async function invoke(headers: Record<string, string> = { Authorization: 'Bearer member-token' }) {
  const res = await handleDeleteAccount(
    new Request('http://fn/delete-account', { method: 'POST', headers }),
    {
      url: base,
      apiKey: 'anon-key',
      serviceRoleKey: 'service-key',
    },
  );
  return { status: res.status, body: await res.json() };
}

describe('delete-account', () => {
  it('removes the rows as the member, then the objects and the auth user with the service role', async () => {
    assert.deepEqual(await invoke(), { status: 200, body: { deleted: true } });
    assert.deepEqual(
      calls.map((c) => [`${c.method} ${c.url}`, c.auth]),
      [
        [RPC, 'Bearer member-token'],
        [LIST, 'Bearer service-key'],
        [REMOVE, 'Bearer service-key'],
        [AUTH, 'Bearer service-key'],
      ],
    );
    // The folder prefix comes from the `user_id` in the row deletion's answer; the token here
    // carries no id.
    assert.deepEqual(JSON.parse(nth(calls, 1).body).prefix, USER);
    // Only `avatar.jpg` is removed: the `folder` entry has a null id and is dropped by the
    // handler.
    assert.deepEqual(JSON.parse(nth(calls, 2).body), { prefixes: [`${USER}/avatar.jpg`] });
  });

  // Each row holds a name, the override, the expected status and word, and the number of requests
  // made, counting the one that fails. A failed listing gives 2: the row deletion, then the
  // listing.
  const refusals: [string, () => void, number, string, number][] = [
    [
      'a sign-in older than 10 minutes',
      () => (answers[RPC] = { status: 400, body: { code: 'P0001', message: 'reauthentication_required' } }),
      403,
      'reauthentication_required',
      1,
    ],
    [
      'a failed row deletion',
      () => (answers[RPC] = { status: 500, body: { message: 'boom' } }),
      500,
      'deletion_retry_required',
      1,
    ],
    [
      'a failed folder listing',
      () => (answers[LIST] = { status: 500, body: {} }),
      500,
      'deletion_retry_required',
      2,
    ],
    [
      'a failed object removal',
      () => (answers[REMOVE] = { status: 500, body: {} }),
      500,
      'deletion_retry_required',
      3,
    ],
    [
      'a failed auth deletion',
      () => (answers[AUTH] = { status: 500, body: {} }),
      500,
      'deletion_retry_required',
      4,
    ],
  ];
  for (const [name, arrange, status, error, steps] of refusals) {
    it(`answers ${error} after ${name}, and goes no further`, async () => {
      arrange();
      assert.deepEqual(await invoke(), { status, body: { error } });
      assert.equal(calls.length, steps);
    });
  }

  it('counts an auth user already gone as deleted, so a retry finishes', async () => {
    // A retry after a lost answer meets this 404, and treating it as a failure would leave the
    // member retrying without end.
    answers[AUTH] = { status: 404, body: { code: 'user_not_found' } };
    assert.equal((await invoke()).status, 200);
  });

  it('refuses a call without a bearer before any request', async () => {
    assert.deepEqual(await invoke({}), { status: 401, body: { error: 'not_authenticated' } });
    assert.equal(calls.length, 0);
  });
});
