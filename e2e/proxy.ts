// A loopback TCP proxy that tests can cut: "refuse" stops listening (connections are refused),
// "blackhole" accepts and holds connections without passing a byte, "open" passes traffic.
import net from 'node:net';

export type ProxyMode = 'open' | 'refuse' | 'blackhole';

export type CuttableProxy = {
  url: string;
  port: number;
  readonly mode: ProxyMode;
  refuse(): Promise<void>;
  blackhole(): Promise<void>;
  restore(): Promise<void>;
  close(): Promise<void>;
};

export async function startProxy(target: { host: string; port: number }): Promise<CuttableProxy> {
  let mode: ProxyMode = 'open';
  const live = new Set<net.Socket>();
  const held = new Set<net.Socket>();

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
    };
    client.on('error', drop).on('close', drop);
    upstream.on('error', drop).on('close', drop);
    client.pipe(upstream);
    upstream.pipe(client);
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
  };

  await listen(0);
  const port = (server.address() as net.AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    get mode() {
      return mode;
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
      for (const socket of live) {
        socket.unpipe();
        socket.pause();
        held.add(socket);
      }
      live.clear();
      if (!server.listening) await listen(port);
    },
    async restore() {
      mode = 'open';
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
