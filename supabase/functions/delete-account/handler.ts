// Deletes the calling member's account. Written against fetch and the
// platform's Request/Response only, so the same code runs on the hosted edge
// runtime (index.ts) and inside the local backend.

export type DeleteAccountEnv = {
  /** Project URL, without a trailing slash. */
  url: string;
  /** The key the API gateway expects as `apikey`. */
  apiKey: string;
  /** Service-role key: removes stored objects and the auth user. */
  serviceRoleKey: string;
};

export type DeletionRefusal = 'not_authenticated' | 'reauthentication_required' | 'deletion_retry_required';

const corsHeaders: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, x-client-info, apikey, content-type',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

const LIST_PAGE = 100;

function reply(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { ...corsHeaders, 'Content-Type': 'application/json' },
  });
}

function refuse(status: number, error: DeletionRefusal): Response {
  return reply(status, { error });
}

function bearerOf(req: Request): string | null {
  const header = req.headers.get('Authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match?.[1] ?? null;
}

async function readJson(res: Response): Promise<unknown> {
  try {
    return await res.json();
  } catch {
    return null;
  }
}

function messageOf(body: unknown): string {
  if (body && typeof body === 'object' && 'message' in body && typeof body.message === 'string') {
    return body.message;
  }
  return '';
}

/** Every object under the member's folder, whatever the rows still say. */
async function listFolder(env: DeleteAccountEnv, userId: string): Promise<string[] | null> {
  const names: string[] = [];
  for (let offset = 0; ; offset += LIST_PAGE) {
    const res = await fetch(`${env.url}/storage/v1/object/list/photos`, {
      method: 'POST',
      headers: {
        apikey: env.apiKey,
        Authorization: `Bearer ${env.serviceRoleKey}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({
        prefix: userId,
        limit: LIST_PAGE,
        offset,
        sortBy: { column: 'name', order: 'asc' },
      }),
    });
    if (!res.ok) return null;
    const page = await readJson(res);
    if (!Array.isArray(page)) return null;
    for (const entry of page) {
      // sub-folders come back without an id; members only write flat files
      if (entry && typeof entry === 'object' && entry.id && typeof entry.name === 'string') {
        names.push(`${userId}/${entry.name}`);
      }
    }
    if (page.length < LIST_PAGE) return names;
  }
}

async function removeObjects(env: DeleteAccountEnv, paths: string[]): Promise<boolean> {
  if (paths.length === 0) return true;
  const res = await fetch(`${env.url}/storage/v1/object/photos`, {
    method: 'DELETE',
    headers: {
      apikey: env.apiKey,
      Authorization: `Bearer ${env.serviceRoleKey}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ prefixes: paths }),
  });
  return res.ok;
}

async function deleteAuthUser(env: DeleteAccountEnv, userId: string): Promise<boolean> {
  const res = await fetch(`${env.url}/auth/v1/admin/users/${encodeURIComponent(userId)}`, {
    method: 'DELETE',
    headers: { apikey: env.apiKey, Authorization: `Bearer ${env.serviceRoleKey}` },
  });
  // already gone counts as done, so a retry after a lost answer succeeds
  return res.ok || res.status === 404;
}

export async function handleDeleteAccount(req: Request, env: DeleteAccountEnv): Promise<Response> {
  if (req.method === 'OPTIONS') return new Response('ok', { headers: corsHeaders });
  if (req.method !== 'POST') return reply(405, { error: 'method_not_allowed' });

  const token = bearerOf(req);
  if (!token) return refuse(401, 'not_authenticated');

  // Step 1, as the member: checks the recent sign-in and removes every row
  // that the member or anyone else could still see, in one transaction.
  let res: Response;
  try {
    res = await fetch(`${env.url}/rest/v1/rpc/delete_my_account_data`, {
      method: 'POST',
      headers: { apikey: env.apiKey, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: '{}',
    });
  } catch {
    return refuse(503, 'deletion_retry_required');
  }
  const body = await readJson(res);
  if (!res.ok) {
    const word = messageOf(body);
    if (word === 'reauthentication_required') return refuse(403, 'reauthentication_required');
    if (res.status === 401 || word === 'not_authenticated') return refuse(401, 'not_authenticated');
    return refuse(500, 'deletion_retry_required');
  }
  const userId =
    body && typeof body === 'object' && 'user_id' in body && typeof body.user_id === 'string'
      ? body.user_id
      : null;
  if (!userId) return refuse(500, 'deletion_retry_required');

  // Steps 2 and 3 with the service role: the stored photos, then the auth
  // user (its sessions, and whatever else hangs on it, go with it). Each
  // step can be repeated, so a failure asks the member to try again.
  try {
    const paths = await listFolder(env, userId);
    if (paths === null || !(await removeObjects(env, paths))) return refuse(500, 'deletion_retry_required');
    if (!(await deleteAuthUser(env, userId))) return refuse(500, 'deletion_retry_required');
  } catch {
    return refuse(503, 'deletion_retry_required');
  }
  return reply(200, { deleted: true });
}
