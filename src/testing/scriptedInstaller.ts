import { EventStream, type StreamSink } from '@/core/utils/eventStream';
import type {
  InstallerEvent,
  InstallerRequest,
  InstallerService,
  InstallerStatus,
} from '@/modules/version/installer/installerService';

/** An installer whose events the test sends by hand; it records what it was asked. */
export class ScriptedInstaller implements InstallerService {
  readonly requests: InstallerRequest[] = [];
  cancels = 0;
  /** Whether the last run's subscription was torn down (ended or left). */
  tornDown = false;
  private sink: StreamSink<InstallerEvent> | null = null;

  execute(request: InstallerRequest): EventStream<InstallerEvent> {
    return new EventStream((sink) => {
      this.requests.push(request);
      this.sink = sink;
      this.tornDown = false;
      return () => {
        this.tornDown = true;
      };
    });
  }

  /** Like a real installer: a cancel ends the running stream with canceled. */
  async cancel(): Promise<void> {
    this.cancels += 1;
    this.emit('canceled');
    this.end();
  }

  get running(): boolean {
    return this.sink !== null && !this.sink.closed;
  }

  emit(status: InstallerStatus, value: string | null = null): void {
    this.sink?.next({ status, value });
  }

  end(): void {
    this.sink?.complete();
  }

  fail(error: unknown): void {
    this.sink?.error(error);
  }
}
