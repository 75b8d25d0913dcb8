export interface RunningServer {
  url: string;
  port: number;
  /** The server's process id. */
  pid: number;
  stop(): Promise<void>;
  output(): string;
}

export interface StartOptions {
  webRoot?: string;
  testHooks?: boolean;
  /** QUORVEL_REQUESTS of the server: false starts one without the operations beyond the base catalogue. */
  requests?: boolean;
  /** QUORVEL_LOG_LEVEL of the server; its default ("info", a line per request) unless given. */
  logLevel?: 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
  /** QUORVEL_CLOCK of the server: the day ("YYYY-MM-DD") or company time its clock starts at. */
  clock?: string;
  /** QUORVEL_MODE of the server; "development" unless given (test hooks and the clock need it). */
  mode?: 'development' | 'production';
  /** QUORVEL_MAX_CONNECTIONS_PER_CLIENT of the server: load runs open many from one address. */
  connectionsPerClient?: number;
}

export declare const repoRoot: string;
export declare function freePort(): Promise<number>;
export declare function startServer(options?: StartOptions): Promise<RunningServer>;
