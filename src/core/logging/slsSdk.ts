/** What the app needs of the remote log service's client: start a producer, add logs. */

export interface SlsProducerConfig {
  readonly endpoint: string;
  readonly project: string;
  readonly logstore: string;
  readonly accessKeyId: string;
  readonly accessKeySecret: string;
  readonly debuggable: boolean;
}

/** "ok", or the name of another result as the client gives it. */
export type SlsResult = 'ok' | (string & {});

export interface SlsLogClient {
  startProducer(config: SlsProducerConfig): Promise<SlsResult>;
  addLog(pairs: readonly (readonly [string, string])[]): Promise<SlsResult>;
}

export interface SlsSdk {
  createClient(token: string): SlsLogClient;
}
