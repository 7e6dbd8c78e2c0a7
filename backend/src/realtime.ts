// Realtime over /realtime/v1/websocket: the Phoenix protocol (vsn 2.0.0) with
// postgres_changes bindings. Changes come from the outbox the capture triggers fill; each
// one reaches a subscriber only if that subscriber can select the row under the row policies.
import type { Server } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import { quoteIdent, type Row } from './db.ts';
import { apikeyValid, callerFromToken, enterRole, JSON_BODY_LIMIT, type App, type Caller } from './http.ts';

type Frame = [string | null, string | null, string, string, Record<string, unknown>];

interface Binding {
  id: number;
  event: string;
  schema: string;
  table: string | undefined;
  filter: string | undefined;
  parsed: { column: string; op: string; value: string } | null;
}

interface Channel {
  topic: string;
  joinRef: string | null;
  bindings: Binding[];
  socket: Conn;
}

interface Conn {
  ws: WebSocket;
  caller: Caller;
  channels: Map<string, Channel>;
}

interface Change {
  id: number;
  schema_name: string;
  table_name: string;
  type: 'INSERT' | 'UPDATE' | 'DELETE';
  record: Record<string, unknown> | null;
  old_record: Record<string, unknown> | null;
  columns: { name: string; type: string }[];
  commit_timestamp: string;
}

const FILTER_OPS = new Set(['eq', 'neq', 'lt', 'lte', 'gt', 'gte', 'in']);

function parseFilter(filter: string | undefined): Binding['parsed'] | 'bad' {
  if (!filter) return null;
  const m = /^([^=]+)=([a-z]+)\.(.*)$/s.exec(filter);
  if (!m || !FILTER_OPS.has(m[2]!)) return 'bad';
  return { column: m[1]!, op: m[2]!, value: m[3]! };
}

function asText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function compare(a: string, b: string): number {
  const x = Number(a);
  const y = Number(b);
  if (a.trim() !== '' && b.trim() !== '' && Number.isFinite(x) && Number.isFinite(y)) return x - y;
  return a < b ? -1 : a > b ? 1 : 0;
}

function filterMatches(parsed: NonNullable<Binding['parsed']>, row: Record<string, unknown> | null): boolean {
  if (!row || !(parsed.column in row)) return false;
  const v = asText(row[parsed.column]);
  if (v === null) return false;
  switch (parsed.op) {
    case 'eq':
      return v === parsed.value;
    case 'neq':
      return v !== parsed.value;
    case 'lt':
      return compare(v, parsed.value) < 0;
    case 'lte':
      return compare(v, parsed.value) <= 0;
    case 'gt':
      return compare(v, parsed.value) > 0;
    case 'gte':
      return compare(v, parsed.value) >= 0;
    case 'in': {
      const list = parsed.value
        .replace(/^\(|\)$/g, '')
        .split(',')
        .map((s) => s.trim().replace(/^"|"$/g, ''));
      return list.includes(v);
    }
  }
  return false;
}

let nextBindingId = 1000 + Math.floor(Math.random() * 1000);

export class Realtime {
  private app: App;
  private wss: WebSocketServer;
  private conns = new Set<Conn>();
  private lastId = 0;
  private draining: Promise<void> | null = null;
  private again = false;
  private timer: NodeJS.Timeout | null = null;

  constructor(app: App, server: Server) {
    this.app = app;
    // One frame may be as large as a JSON call, no larger.
    this.wss = new WebSocketServer({ noServer: true, maxPayload: JSON_BODY_LIMIT });
    server.on('upgrade', (req, socket, head) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (url.pathname !== '/realtime/v1/websocket') {
        socket.destroy();
        return;
      }
      if (!apikeyValid(app, url.searchParams.get('apikey'))) {
        socket.write('HTTP/1.1 401 Unauthorized\r\ncontent-length: 0\r\n\r\n');
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.connect(ws));
      app.log(`WS /realtime/v1/websocket 101`);
    });
  }

  async start(): Promise<void> {
    this.lastId = Number(
      (await this.app.db.query('select coalesce(max(id), 0)::int as id from _backend.outbox'))[0]!.id,
    );
    await this.app.db.listen('backend_realtime', () => this.drain());
    // A safety net in case a wake-up is ever missed.
    this.timer = setInterval(() => this.drain(), 1000);
  }

  async resync(): Promise<void> {
    this.lastId = Number(
      (await this.app.db.query('select coalesce(max(id), 0)::int as id from _backend.outbox'))[0]!.id,
    );
  }

  async close(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    for (const c of this.conns) c.ws.terminate();
    await this.draining;
    this.wss.close();
  }

  private connect(ws: WebSocket): void {
    const conn: Conn = {
      ws,
      caller: { role: 'anon', claims: { role: 'anon' }, token: null },
      channels: new Map(),
    };
    this.conns.add(conn);
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      let frame: Frame;
      try {
        frame = JSON.parse(String(data)) as Frame;
      } catch {
        return;
      }
      if (!Array.isArray(frame) || frame.length !== 5) return;
      this.onFrame(conn, frame).catch((err) => {
        this.app.log(`realtime frame failed: ${(err as Error).message}`);
        // A join or call still gets its answer, so that no client waits for one forever.
        this.send(conn, [
          frame[0],
          frame[1],
          frame[2],
          'phx_reply',
          { status: 'error', response: { reason: 'internal error' } },
        ]);
      });
    });
    ws.on('close', () => this.conns.delete(conn));
    ws.on('error', () => this.conns.delete(conn));
  }

  private send(conn: Conn, frame: Frame): void {
    if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(JSON.stringify(frame));
  }

  private async onFrame(conn: Conn, [joinRef, ref, topic, event, payload]: Frame): Promise<void> {
    const reply = (status: 'ok' | 'error', response: Record<string, unknown>) =>
      this.send(conn, [joinRef, ref, topic, 'phx_reply', { status, response }]);
    if (topic === 'phoenix' && event === 'heartbeat') return reply('ok', {});
    if (event === 'phx_join') return this.join(conn, joinRef, ref, topic, payload ?? {});
    if (event === 'phx_leave') {
      conn.channels.delete(topic);
      return reply('ok', {});
    }
    if (event === 'access_token') {
      const token = typeof payload?.access_token === 'string' ? payload.access_token : null;
      const found = await callerFromToken(this.app, token, null);
      if ('caller' in found) conn.caller = found.caller;
      else {
        for (const ch of conn.channels.values()) {
          this.send(conn, [
            ch.joinRef,
            null,
            ch.topic,
            'system',
            {
              message: 'Invalid JWT',
              status: 'error',
              extension: 'system',
              channel: ch.topic.replace(/^realtime:/, ''),
            },
          ]);
          this.send(conn, [ch.joinRef, null, ch.topic, 'phx_close', {}]);
        }
        conn.channels.clear();
      }
      return;
    }
    if (event === 'broadcast' || event === 'presence') return reply('ok', {});
    return reply('error', { reason: 'unmatched topic' });
  }

  private async join(
    conn: Conn,
    joinRef: string | null,
    ref: string | null,
    topic: string,
    payload: Record<string, unknown>,
  ): Promise<void> {
    const reply = (status: 'ok' | 'error', response: Record<string, unknown>) =>
      this.send(conn, [joinRef, ref, topic, 'phx_reply', { status, response }]);
    const token = typeof payload.access_token === 'string' ? payload.access_token : null;
    const found = await callerFromToken(this.app, token, null);
    if ('refused' in found) return reply('error', { reason: 'Invalid JWT' });
    conn.caller = found.caller;
    const given = payload.config;
    const config = (typeof given === 'object' && given !== null ? given : {}) as {
      postgres_changes?: unknown;
    };
    const wanted: unknown[] = Array.isArray(config.postgres_changes) ? config.postgres_changes : [];
    const bindings: Binding[] = [];
    for (const entry of wanted) {
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
        return reply('error', { reason: `Invalid postgres_changes binding: ${JSON.stringify(entry)}` });
      const b = entry as Record<string, unknown>;
      const event = String(b.event ?? '*').toUpperCase();
      const parsed = parseFilter(typeof b.filter === 'string' ? b.filter : undefined);
      if (parsed === 'bad' || !['*', 'INSERT', 'UPDATE', 'DELETE'].includes(event)) {
        return reply('error', { reason: `Invalid postgres_changes binding: ${JSON.stringify(b)}` });
      }
      bindings.push({
        id: nextBindingId++,
        event: String(b.event ?? '*'),
        schema: String(b.schema ?? 'public'),
        table: typeof b.table === 'string' ? b.table : undefined,
        filter: typeof b.filter === 'string' ? b.filter : undefined,
        parsed,
      });
    }
    conn.channels.set(topic, { topic, joinRef, bindings, socket: conn });
    reply('ok', {
      postgres_changes: bindings.map((b) => ({
        id: b.id,
        event: b.event,
        schema: b.schema,
        table: b.table,
        ...(b.filter !== undefined ? { filter: b.filter } : {}),
      })),
    });
    if (bindings.length) {
      this.send(conn, [
        joinRef,
        null,
        topic,
        'system',
        {
          message: 'Subscribed to PostgreSQL',
          status: 'ok',
          extension: 'postgres_changes',
          channel: topic.replace(/^realtime:/, ''),
        },
      ]);
    }
  }

  private drain(): void {
    if (this.draining) {
      this.again = true;
      return;
    }
    this.draining = (async () => {
      do {
        this.again = false;
        try {
          await this.drainOnce();
        } catch (err) {
          this.app.log(`realtime delivery failed: ${(err as Error).message}`);
        }
      } while (this.again);
    })().finally(() => {
      this.draining = null;
    });
  }

  private async drainOnce(): Promise<void> {
    for (;;) {
      const rows = (await this.app.db.query(
        `select id, schema_name, table_name, type, record, old_record, columns,
                to_char(commit_timestamp at time zone 'utc', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"') as commit_timestamp
           from _backend.outbox where id > $1 order by id limit 200`,
        [this.lastId],
      )) as unknown as Change[];
      if (!rows.length) return;
      for (const change of rows) {
        this.lastId = Number(change.id);
        await this.deliver(change);
      }
      await this.app.db.query('delete from _backend.outbox where id <= $1', [this.lastId]);
    }
  }

  private async pkOf(schema: string, table: string): Promise<string[]> {
    const rel = schema === 'public' ? await this.app.catalogue.relation(schema, table) : undefined;
    return rel?.pk ?? [];
  }

  // Can this caller select the row right now?
  private async canSee(caller: Caller, change: Change, pk: string[]): Promise<boolean> {
    if (caller.role === 'service_role') return true;
    const rel = `${quoteIdent(change.schema_name)}.${quoteIdent(change.table_name)}`;
    const where = pk.length
      ? `(${pk.map((c) => `_t.${quoteIdent(c)}`).join(', ')}) = (select ${pk.map((c) => `_r.${quoteIdent(c)}`).join(', ')} from jsonb_populate_record(null::${rel}, $1::jsonb) _r)`
      : `to_jsonb(_t) = $1::jsonb`;
    try {
      const rows: Row[] = await this.app.db.tx(async (q) => {
        await enterRole(q, this.app, caller);
        return q(`select 1 as ok from ${rel} _t where ${where} limit 1`, [JSON.stringify(change.record)]);
      });
      return rows.length > 0;
    } catch {
      return false;
    }
  }

  private async deliver(change: Change): Promise<void> {
    const targets: { conn: Conn; channel: Channel; ids: number[] }[] = [];
    for (const conn of this.conns) {
      for (const channel of conn.channels.values()) {
        const ids = channel.bindings
          .filter(
            (b) =>
              (b.event === '*' || b.event.toUpperCase() === change.type) &&
              b.schema === change.schema_name &&
              (b.table === undefined || b.table === '*' || b.table === change.table_name) &&
              (!b.parsed ||
                filterMatches(b.parsed, change.type === 'DELETE' ? change.old_record : change.record)),
          )
          .map((b) => b.id);
        if (ids.length) targets.push({ conn, channel, ids });
      }
    }
    if (!targets.length) return;
    const pk = await this.pkOf(change.schema_name, change.table_name);
    const keysOnly = (r: Record<string, unknown> | null) =>
      r && pk.length ? Object.fromEntries(pk.map((c) => [c, r[c]])) : (r ?? {});
    const seen = new Map<string, boolean>();
    for (const t of targets) {
      if (change.type !== 'DELETE') {
        const key = `${t.conn.caller.role}:${String(t.conn.caller.claims.sub ?? '')}`;
        let ok = seen.get(key);
        if (ok === undefined) {
          ok = await this.canSee(t.conn.caller, change, pk);
          seen.set(key, ok);
        }
        if (!ok) continue;
      }
      const data: Record<string, unknown> = {
        schema: change.schema_name,
        table: change.table_name,
        commit_timestamp: change.commit_timestamp,
        type: change.type,
        columns: change.columns,
        errors: null,
      };
      if (change.type !== 'DELETE') data.record = change.record;
      if (change.type !== 'INSERT') data.old_record = keysOnly(change.old_record);
      this.send(t.conn, [t.channel.joinRef, null, t.channel.topic, 'postgres_changes', { ids: t.ids, data }]);
    }
  }
}
