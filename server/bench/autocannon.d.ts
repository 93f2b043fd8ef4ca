// The few parts of autocannon's programmatic interface that the benches use.
declare module 'autocannon' {
  /** One request of a connection's cycle; setupRequest may change it per connection. */
  interface Request {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
    setupRequest?: (request: Request, context: Record<string, unknown>) => Request;
    onResponse?: (status: number, body: string, context: Record<string, unknown>) => void;
  }
  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    headers?: Record<string, string>;
    requests?: Request[];
    workers?: number;
  }
  interface Result {
    requests: { average: number; total: number };
    throughput: { average: number; total: number };
    latency: { p99: number };
    non2xx: number;
    errors: number;
    timeouts: number;
  }
  export type { Options, Request, Result };
  export default function autocannon(options: Options): Promise<Result>;
}
