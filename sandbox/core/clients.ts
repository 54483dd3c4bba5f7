// Telling clients apart, and what one client may hold open at once. A client is the address its
// connections come from, as a real server tells them apart (on this machine every loopback address
// is one: 127.0.0.2 is another client than 127.0.0.1).
import type { Socket } from 'node:net';

export interface ClientBounds {
  /** Open connections of one client, HTTP and sockets together. */
  readonly maxConnections: number;
  /** Open GraphQL sockets of one client, over every socket endpoint. */
  readonly maxSockets: number;
  /** Operations (subscriptions above all) one client runs at once over all its sockets: each event is sent to every one of them. */
  readonly maxOperations: number;
  /**
   * Answers a socket may leave unread: a client that reads slower than it asks is dropped rather
   * than kept in memory answer after answer.
   */
  readonly maxUnreadBytes: number;
}

/** Far beyond a browser's few connections per site, even with every tab of a test run open. */
export const DEFAULT_CLIENT_BOUNDS: ClientBounds = { maxConnections: 256, maxSockets: 32, maxOperations: 100, maxUnreadBytes: 8 * 1024 * 1024 };

/** The client a connection belongs to: its peer address, an IPv4 one without its IPv6 wrapping. */
export function clientOf(socket: Pick<Socket, 'remoteAddress'>): string {
  const address = socket.remoteAddress ?? 'unknown';
  return address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
}

/** Counts what each client holds open, and refuses beyond the bounds. */
export class ClientConnections {
  private readonly connections = new Map<string, number>();
  private readonly sockets = new Map<string, number>();
  private readonly operations = new Map<string, number>();

  constructor(readonly bounds: ClientBounds = DEFAULT_CLIENT_BOUNDS) {}

  /** Takes a new connection in, or false when its client holds as many as it may; counted until it closes. */
  admitConnection(socket: Socket): boolean {
    return this.admit(this.connections, clientOf(socket), this.bounds.maxConnections, (release) => socket.once('close', release));
  }

  /** Takes a new GraphQL socket in, or false when its client holds as many as it may; counted until `onClose` fires. */
  admitSocket(client: string, onClose: (release: () => void) => void): boolean {
    return this.admit(this.sockets, client, this.bounds.maxSockets, onClose);
  }

  /** Takes a new socket operation in: what frees its place, or null when its client runs as many as it may. */
  admitOperation(client: string): (() => void) | null {
    let release: (() => void) | null = null;
    const admitted = this.admit(this.operations, client, this.bounds.maxOperations, (r) => (release = r));
    return admitted ? release : null;
  }

  private admit(counts: Map<string, number>, client: string, most: number, onClose: (release: () => void) => void): boolean {
    const held = counts.get(client) ?? 0;
    if (held >= most) return false;
    counts.set(client, held + 1);
    let released = false;
    onClose(() => {
      if (released) return;
      released = true;
      const left = (counts.get(client) ?? 1) - 1;
      if (left <= 0) counts.delete(client);
      else counts.set(client, left);
    });
    return true;
  }
}
