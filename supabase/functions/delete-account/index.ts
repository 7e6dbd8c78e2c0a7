// Edge function "delete-account": POST with the member's own session.
// On the hosted edge runtime Deno.serve runs it; the local backend imports `handler`
// and passes the same settings as its second argument.
import { handleDeleteAccount } from './handler.ts';

declare const Deno:
  | {
      env: { get(name: string): string | undefined };
      serve(handler: (req: Request) => Response | Promise<Response>): unknown;
    }
  | undefined;

export type Env = Record<string, string | undefined>;

function readEnv(): Env {
  const names = ['SUPABASE_URL', 'SUPABASE_ANON_KEY', 'SUPABASE_SERVICE_ROLE_KEY'];
  if (typeof Deno !== 'undefined') return Object.fromEntries(names.map((n) => [n, Deno!.env.get(n)]));
  return {};
}

export function handler(req: Request, env: Env = readEnv()): Promise<Response> {
  return handleDeleteAccount(req, {
    url: (env.SUPABASE_URL ?? '').replace(/\/+$/, ''),
    apiKey: env.SUPABASE_ANON_KEY ?? '',
    serviceRoleKey: env.SUPABASE_SERVICE_ROLE_KEY ?? '',
  });
}

if (typeof Deno !== 'undefined') Deno.serve((req) => handler(req));
