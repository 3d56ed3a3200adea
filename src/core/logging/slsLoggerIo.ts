/*
 * Passes log records to the remote log client once it has started, and otherwise does nothing.
 * initialize must succeed before log has any effect: it creates the client, starts it with the
 * configured credentials and only then stores it. Failures in either method are caught and at most
 * printed, so remote logging does not disturb its callers.
 */
import type { EnvConfig } from '@/app/config/envConfig';

import { httpLogSdk } from './httpLogProducer';
import { recordPairs, type LogRecord } from './logRecord';
import type { SlsLogClient, SlsSdk } from './slsSdk';

/**
 * The remote log client. Its own diagnostics go to the console only, and only in debug
 * builds: they must never become log records themselves.
 */
export class SlsLoggerIo {
  private client: SlsLogClient | null = null;
  private enabled = false;
  private debug = false;

  constructor(
    private readonly sdk: SlsSdk = httpLogSdk,
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {}

  get isEnabled(): boolean {
    return this.enabled;
  }

  async initialize(config: EnvConfig): Promise<void> {
    // Set before the checks below, since each of them decides by it whether to print.
    this.debug = config.debug;
    // Without credentials the service would refuse every record; stay off quietly.
    if (!config.slsAccessKeyId || !config.slsAccessKeySecret) {
      if (this.debug) this.print('sls_init_skipped reason=credentials_missing');
      return;
    }
    try {
      const client = this.sdk.createClient('');
      const result = await client.startProducer({
        endpoint: config.slsEndpoint,
        project: config.slsProject,
        logstore: config.slsLogstore,
        accessKeyId: config.slsAccessKeyId,
        accessKeySecret: config.slsAccessKeySecret,
        debuggable: config.debug,
      });
      // The client is kept only after an ok, so a refused start leaves log doing nothing.
      if (result === 'ok') {
        this.client = client;
        this.enabled = true;
      } else if (this.debug) {
        this.print(`sls_init_fail result=${result}`);
      }
    } catch (error) {
      if (this.debug) this.print(`sls_init_exception error=${String(error)}`);
    }
  }

  async log(record: LogRecord): Promise<void> {
    const client = this.client;
    if (!this.enabled || !client) return;
    try {
      // An ok covers only the client's acceptance of the record; with the HTTP producer that means
      // queued, not delivered.
      const result = await client.addLog(recordPairs(record));
      if (result !== 'ok' && this.debug) this.print(`sls_add_log_fail result=${result}`);
    } catch (error) {
      if (this.debug) this.print(`sls_add_log_exception error=${String(error)}`);
    }
  }
}

/**
 * Leaving out sdk passes undefined, which makes the constructor fall back to httpLogSdk.
 */
export function createSlsLogger(sdk?: SlsSdk): SlsLoggerIo {
  return new SlsLoggerIo(sdk);
}
