// Entry point on the hosted edge runtime.
import { handleDeleteAccount } from './handler.ts';

declare const Deno: {
  env: { get(name: string): string | undefined };
  serve(handler: (req: Request) => Response | Promise<Response>): unknown;
};

Deno.serve((req) =>
  handleDeleteAccount(req, {
    url: (Deno.env.get('SUPABASE_URL') ?? '').replace(/\/+$/, ''),
    apiKey: Deno.env.get('SUPABASE_ANON_KEY') ?? '',
    serviceRoleKey: Deno.env.get('SUPABASE_SERVICE_ROLE_KEY') ?? '',
  }),
);
