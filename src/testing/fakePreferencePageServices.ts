/*
 * Runs the real preference page controller against scripted services. Loads answer from the
 * options and record fields as they stand at the time of the call, and saves are recorded and, on
 * request, kept waiting. The form itself comes from the container, so a test sees the page and the
 * form work together, with toasts gathered in the caller's array.
 */
import type { AppAlertLevel } from '@/app/alerts/appAlerts';
import type { Container } from '@/app/di/container';
import type { Logger } from '@/core/logging/appLogger';
import type { PreferenceBody } from '@/modules/profile/constants/preferenceFieldBindings';
import type { PreferenceDto } from '@/modules/profile/models/dto/preferenceDto';
import {
  PreferencePageController,
  type PreferencePageDeps,
} from '@/presentation/profile/controllers/preferencePageController';
import { preferenceControllerProvider } from '@/presentation/profile/profileFormProviders';

import { pending, type Pending } from './pending';

type Services = PreferencePageDeps['services'];

/**
 * The preference form's services: each call answers from the matching queue when the
 * test has queued one (held until settled), else at once with the default answer.
 */
export class FakePreferencePageServices implements Services {
  readonly patches: PreferenceBody[] = [];
  options: ReadonlyMap<string, ReadonlyMap<string, string>> | Error = new Map();
  record: PreferenceDto | null | Error = null;
  readonly heldPatches: Pending<void>[] = [];
  /**
   * Read at each save: turning it off lets later saves through but doesn't release those already
   * in heldPatches, which the test must settle itself.
   */
  holdPatches = false;

  readonly profile: Services['profile'] = {
    getOptionsByField: () => settle(this.options),
  };

  readonly preference: Services['preference'] = {
    getPreference: () => settle(this.record),
    patchPreference: (payload: PreferenceBody) => {
      // Recorded before any waiting, so a test can check the body while the save is still open.
      this.patches.push(payload);
      if (!this.holdPatches) return Promise.resolve();
      const call = pending<void>();
      this.heldPatches.push(call);
      return call.promise;
    },
  };
}

function settle<T>(answer: T | Error): Promise<T> {
  // An Error stored as the answer becomes a rejection; everything else, null included, resolves.
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}

/** A page controller over the container's preference form and these fakes, in Chinese. */
export function preferencePageOver(
  container: Container,
  services: FakePreferencePageServices,
  options: { logger?: Pick<Logger, 'log'>; toasts: [string, AppAlertLevel][] },
): PreferencePageController {
  return new PreferencePageController({
    // Looked up on each use and not once up front, so the page asks the container for the form
    // every time.
    controller: () => container.read(preferenceControllerProvider),
    services,
    logger: options.logger ?? { log: () => undefined },
    isZh: () => true,
    ui: { toast: (text, level) => options.toasts.push([text, level]) },
  });
}
