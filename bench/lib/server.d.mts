/**
 * Types for launching a server: `startServer` works without options and resolves to a handle whose
 * `stop()` must be awaited.
 */
export interface RunningServer {
  url: string;
  port: number;
  stop(): Promise<void>;
  output(): string;
}

export interface StartOptions {
  webRoot?: string;
  testHooks?: boolean;
}

export declare const repoRoot: string;
export declare function freePort(): Promise<number>;
export declare function startServer(options?: StartOptions): Promise<RunningServer>;
