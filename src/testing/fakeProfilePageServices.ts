import { ProfileCompletionDto } from '@/modules/profile/models/dto/profileCompletionDto';
import type { ProfileBaseUpdateDto } from '@/modules/profile/models/dto/profileBaseUpdateDto';
import { ProfileDto } from '@/modules/profile/models/dto/profileDto';
import { ProfileOptionsResolvedResult } from '@/modules/profile/models/vo/profileOptionsResolvedResult';
import { RegionAreasResult } from '@/modules/sysdata/models/vo/regionAreasResult';
import type { ProfilePageServices } from '@/presentation/profile/controllers/profilePageDeps';

type Call =
  'getResolvedOptions' | 'getProfile' | 'getCompletion' | 'getAreas' | 'patchBase' | 'patchExtend';

interface Held {
  readonly call: Call;
  settle(outcome: unknown): void;
}

/**
 * The profile form's services, answering from `answers` (an `Error` is thrown) or, for a
 * held call, when the test releases it; `calls` lists every call with its body.
 */
export class FakeProfilePageServices implements ProfilePageServices {
  readonly calls: [Call, unknown?][] = [];
  readonly held: Held[] = [];
  private readonly holding = new Set<Call>();
  answers: Partial<Record<Call, unknown>> = {
    getResolvedOptions: new ProfileOptionsResolvedResult(new Map(), new Map()),
    getProfile: ProfileDto.fromJson({}),
    getCompletion: new ProfileCompletionDto(0, 0, 0, 0, 0),
    getAreas: new RegionAreasResult('', new Map(), new Map()),
  };

  readonly profile: ProfilePageServices['profile'] = {
    getResolvedOptions: () => this.answer('getResolvedOptions'),
    getProfile: () => this.answer('getProfile'),
    getCompletion: () => this.answer('getCompletion'),
    patchBase: (update: ProfileBaseUpdateDto) => this.answer('patchBase', update.toJson()),
    patchExtend: (extend) => this.answer('patchExtend', extend),
  };

  readonly region: ProfilePageServices['region'] = {
    getAreas: () => this.answer('getAreas'),
  };

  /** Calls of this kind wait for `release` from now on. */
  hold(...calls: Call[]): void {
    for (const call of calls) this.holding.add(call);
  }

  /** Settles the oldest (or newest) held call of this kind (an `Error` rejects it) and lets it run on. */
  async release(
    call: Call,
    outcome: unknown,
    which: 'oldest' | 'newest' = 'oldest',
  ): Promise<void> {
    const match = (h: Held) => h.call === call;
    const index = which === 'oldest' ? this.held.findIndex(match) : this.held.findLastIndex(match);
    if (index < 0) throw new Error(`no held ${call}`);
    const [held] = this.held.splice(index, 1);
    held!.settle(outcome);
    await settled();
  }

  names(): Call[] {
    return this.calls.map(([call]) => call);
  }

  private answer<T>(call: Call, body?: unknown): Promise<T> {
    this.calls.push(body === undefined ? [call] : [call, body]);
    if (this.holding.has(call)) {
      return new Promise<T>((resolve, reject) => {
        this.held.push({
          call,
          settle: (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome as T)),
        });
      });
    }
    const outcome = this.answers[call];
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome as T);
  }
}

/** Lets every promise chain that can move on do so. */
export async function settled(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
