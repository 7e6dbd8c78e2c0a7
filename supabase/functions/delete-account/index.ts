// Edge function "delete-account": POST with the member's own session.
// Answers JSON; refusals are {"error": "<word>"}.
declare const Deno:
  | {
      env: { get(name: string): string | undefined };
      serve(handler: (req: Request) => Response | Promise<Response>): void;
    }
  | undefined;

export type Env = Record<string, string | undefined>;

function readEnv(): Env {
  const names = ['SUPABASE_URL', 'SUPABASE_ANON_KEY', 'SUPABASE_SERVICE_ROLE_KEY'];
  if (typeof Deno !== 'undefined') return Object.fromEntries(names.map((n) => [n, Deno!.env.get(n)]));
  return {};
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, x-client-info, apikey, content-type',
};

function reply(status: number, value: unknown): Response {
  return new Response(JSON.stringify(value), {
    status,
    headers: { 'content-type': 'application/json', ...CORS },
  });
}

async function callerId(req: Request, env: Env): Promise<string | null> {
  const auth = req.headers.get('authorization') ?? '';
  const m = /^bearer\s+(\S+)$/i.exec(auth);
  if (!m || !env.SUPABASE_URL) return null;
  const res = await fetch(`${env.SUPABASE_URL}/auth/v1/user`, {
    headers: { authorization: `Bearer ${m[1]}`, apikey: env.SUPABASE_ANON_KEY ?? '' },
  });
  if (!res.ok) return null;
  const user = (await res.json()) as { id?: unknown };
  return typeof user.id === 'string' ? user.id : null;
}

export async function handler(req: Request, env: Env = readEnv()): Promise<Response> {
  if (req.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS });
  if (req.method !== 'POST') return reply(405, { error: 'method_not_allowed' });
  const userId = await callerId(req, env).catch(() => null);
  if (!userId) return reply(401, { error: 'not_authenticated' });
  return reply(501, { error: 'not_implemented' });
}

if (typeof Deno !== 'undefined') Deno.serve((req) => handler(req));
