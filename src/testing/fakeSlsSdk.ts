/*
 * Stands in for the log service SDK. Clients made by one fake share its arrays, and the result
 * fields are read when a call arrives, so a test can change the outcome between calls. An Error
 * there rejects the call after its argument is recorded.
 */
import type { SlsLogClient, SlsProducerConfig, SlsResult, SlsSdk } from '@/core/logging/slsSdk';

/** A log service client that keeps what it was given; results are scripted. */
export class FakeSlsSdk implements SlsSdk {
  startResult: SlsResult | Error = 'ok';
  addResult: SlsResult | Error = 'ok';
  readonly tokens: string[] = [];
  readonly started: SlsProducerConfig[] = [];
  readonly added: (readonly (readonly [string, string])[])[] = [];

  createClient(token: string): SlsLogClient {
    this.tokens.push(token);
    return {
      startProducer: async (config) => {
        this.started.push(config);
        if (this.startResult instanceof Error) throw this.startResult;
        return this.startResult;
      },
      addLog: async (pairs) => {
        this.added.push(pairs);
        if (this.addResult instanceof Error) throw this.addResult;
        return this.addResult;
      },
    };
  }
}
