import type pg from 'pg';

export interface ListenHandlers {
  onNotify: (payload: string) => void;
  onListening: (listening: boolean) => void;
}

/**
 * LISTEN for every channel of a process on one connection of its own (a pooled one would be handed
 * to other queries; one per channel would cost the server a backend each). A lost connection is
 * reported, its listeners are told that notifications may be missed, and it is opened again a
 * second later with every channel listened to again; listeners make up for what they missed.
 */
export class ServerListener {
  private readonly channels = new Map<string, Set<ListenHandlers>>();
  private client: pg.Client | undefined;
  /** The channels LISTENed to on the current connection. */
  private listened = new Set<string>();
  private connecting: Promise<void> | undefined;
  private retry: NodeJS.Timeout | undefined;

  constructor(private readonly open: (onLoss: (error: Error) => void) => pg.Client, private readonly onError: (error: Error) => void) {}

  /** Resolves once notifications of the channel come; rejects when the server cannot be reached. */
  async listen(channel: string, handlers: ListenHandlers): Promise<() => Promise<void>> {
    let set = this.channels.get(channel);
    if (!set) this.channels.set(channel, set = new Set());
    set.add(handlers);
    try {
      await this.connected();
      await this.listenOn(this.client!, channel);
    } catch (error) {
      await this.forget(channel, handlers);
      throw error;
    }
    handlers.onListening(true);
    return async () => {
      handlers.onListening(false);
      await this.forget(channel, handlers);
    };
  }

  private async forget(channel: string, handlers: ListenHandlers): Promise<void> {
    const set = this.channels.get(channel);
    if (!set?.delete(handlers) || set.size > 0) return;
    this.channels.delete(channel);
    if (this.channels.size === 0) {
      // Nothing left to hear: the connection goes (a closing app's listeners all end here).
      clearTimeout(this.retry);
      this.retry = undefined;
      const client = this.client;
      this.client = undefined;
      await client?.end().catch(() => {});
    } else if (this.client && this.listened.delete(channel)) {
      await this.client.query(`unlisten ${quoted(channel)}`).catch(() => {});
    }
  }

  private async listenOn(client: pg.Client, channel: string): Promise<void> {
    if (this.listened.has(channel) || client !== this.client) return;
    this.listened.add(channel);
    await client.query(`listen ${quoted(channel)}`);
  }

  private connected(): Promise<void> {
    if (this.client) return Promise.resolve();
    this.connecting ??= this.connect().finally(() => (this.connecting = undefined));
    return this.connecting;
  }

  private async connect(): Promise<void> {
    const next = this.open((error) => {
      if (this.client === next) {
        this.client = undefined;
        for (const set of this.channels.values()) for (const handlers of set) handlers.onListening(false);
      }
      this.onError(error);
      void next.end().catch(() => {});
      this.reconnectSoon();
    });
    next.on('notification', (message) => {
      for (const handlers of [...(this.channels.get(message.channel) ?? [])]) handlers.onNotify(message.payload ?? '');
    });
    try {
      await next.connect();
      this.client = next;
      this.listened = new Set();
      for (const channel of [...this.channels.keys()]) await this.listenOn(next, channel);
    } catch (error) {
      if (this.client === next) this.client = undefined;
      void next.end().catch(() => {});
      throw error;
    }
    if (this.channels.size === 0) {
      this.client = undefined;
      await next.end().catch(() => {});
    }
  }

  private reconnectSoon(): void {
    if (this.retry || this.channels.size === 0) return;
    this.retry = setTimeout(() => {
      this.retry = undefined;
      if (this.channels.size === 0) return;
      this.connected().then(
        () => { for (const set of this.channels.values()) for (const handlers of set) handlers.onListening(true); },
        (error: Error) => { this.onError(error); this.reconnectSoon(); },
      );
    }, 1000);
  }
}

const quoted = (channel: string) => `"${channel.replace(/"/g, '""')}"`;
