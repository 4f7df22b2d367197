export interface SandboxOptions {
  /** 0 picks a free port. */
  port: number;
  host: string;
  /** Folder with the production build to serve at `/`; nothing is served when absent. */
  distDir: string | null;
  /** Interval of the messaging service's keep-alive PING, in ms. */
  pingIntervalMs: number;
  /** Creates a demo order now and then (for `npm start`). */
  demoOrders: boolean;
  /** Prints requests. */
  logRequests: boolean;
}

export const defaultOptions: SandboxOptions = {
  port: 3000,
  host: '127.0.0.1',
  distDir: null,
  pingIntervalMs: 30_000,
  demoOrders: false,
  logRequests: false,
};
