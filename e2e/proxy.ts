// A loopback TCP proxy that tests can cut: "refuse" stops listening (connections are refused),
// "blackhole" accepts and holds connections without passing a byte, "open" passes traffic.
// The realtime socket can be cut on its own ("drop" closes it, "hold" keeps it open and silent)
// while every other request still passes: the proxy tells it apart by the first request line of
// its connection, since the browser gives a WebSocket a connection of its own.
import net from 'node:net';

export type ProxyMode = 'open' | 'refuse' | 'blackhole';
export type RealtimeMode = 'open' | 'drop' | 'hold';

export type CuttableProxy = {
  url: string;
  port: number;
  readonly mode: ProxyMode;
  readonly realtimeMode: RealtimeMode;
  refuse(): Promise<void>;
  blackhole(): Promise<void>;
  restore(): Promise<void>;
  /** Cuts only realtime sockets, those open now and those opened later; "open" ends the cut. */
  realtime(mode: RealtimeMode): void;
  /** How many realtime sockets have been opened through the proxy so far. */
  readonly realtimeOpened: number;
  close(): Promise<void>;
};

const REALTIME_REQUEST = /^GET \/realtime\/v1\/websocket[?\s]/;

export async function startProxy(target: { host: string; port: number }): Promise<CuttableProxy> {
  let mode: ProxyMode = 'open';
  let realtimeMode: RealtimeMode = 'open';
  let realtimeOpened = 0;
  const live = new Set<net.Socket>();
  const held = new Set<net.Socket>();
  const realtimePairs = new Set<[client: net.Socket, upstream: net.Socket]>();

  const hold = (socket: net.Socket) => {
    socket.unpipe();
    socket.pause();
    live.delete(socket);
    held.add(socket);
  };

  const applyRealtime = (pair: [net.Socket, net.Socket]) => {
    if (realtimeMode === 'drop') for (const s of pair) s.destroy();
    else if (realtimeMode === 'hold') for (const s of pair) hold(s);
  };

  const server = net.createServer((client) => {
    if (mode === 'blackhole') {
      held.add(client);
      client.on('error', () => {});
      client.on('close', () => held.delete(client));
      client.pause();
      return;
    }
    const upstream = net.connect(target.port, target.host);
    live.add(client);
    live.add(upstream);
    const drop = () => {
      client.destroy();
      upstream.destroy();
      live.delete(client);
      live.delete(upstream);
      held.delete(client);
      held.delete(upstream);
    };
    client.on('error', drop).on('close', drop);
    upstream.on('error', drop).on('close', drop);
    // The first chunk names the request; only then is the connection joined up.
    client.once('data', (first: Buffer) => {
      client.pause();
      upstream.write(first);
      if (REALTIME_REQUEST.test(first.subarray(0, 64).toString('latin1'))) {
        realtimeOpened++;
        const pair: [net.Socket, net.Socket] = [client, upstream];
        realtimePairs.add(pair);
        client.on('close', () => realtimePairs.delete(pair));
        client.pipe(upstream);
        upstream.pipe(client);
        client.resume();
        applyRealtime(pair);
        return;
      }
      client.pipe(upstream);
      upstream.pipe(client);
      client.resume();
    });
  });

  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  const stopListening = () =>
    new Promise<void>((resolve) => (server.listening ? server.close(() => resolve()) : resolve()));
  const dropAll = () => {
    for (const socket of [...live, ...held]) socket.destroy();
    live.clear();
    held.clear();
    realtimePairs.clear();
  };

  await listen(0);
  const port = (server.address() as net.AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    get mode() {
      return mode;
    },
    get realtimeMode() {
      return realtimeMode;
    },
    get realtimeOpened() {
      return realtimeOpened;
    },
    async refuse() {
      mode = 'refuse';
      const closing = stopListening();
      dropAll();
      await closing;
    },
    async blackhole() {
      // Open connections go silent too: the page sees requests that never answer.
      mode = 'blackhole';
      for (const socket of [...live]) hold(socket);
      if (!server.listening) await listen(port);
    },
    realtime(next) {
      const wasHeld = realtimeMode === 'hold';
      realtimeMode = next;
      // A held socket cannot pick up where it stopped; closing it lets the client reconnect.
      if (next === 'open' && wasHeld) for (const pair of realtimePairs) for (const s of pair) s.destroy();
      for (const pair of realtimePairs) applyRealtime(pair);
    },
    async restore() {
      mode = 'open';
      realtimeMode = 'open';
      dropAll();
      if (!server.listening) await listen(port);
    },
    async close() {
      mode = 'refuse';
      const closing = stopListening();
      dropAll();
      await closing;
    },
  };
}
