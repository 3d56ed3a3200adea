import type { AppRouter } from '@/app/router/appRouter';
import { RoutePaths } from '@/app/router/routePaths';
import type { AppSession } from '@/app/session/appSession';

import type { MeController } from '../controllers/meController';

/** The Me tab's handlers, one set per page; nothing loads once the page has gone. */
export class MePageActions {
  private shown = true;

  constructor(
    private readonly controller: Pick<MeController, 'load'>,
    private readonly router: Pick<AppRouter, 'push'>,
    private readonly session: Pick<AppSession, 'userId'>,
  ) {}

  dispose(): void {
    this.shown = false;
  }

  readonly load = (): void => {
    // The controller answers its own failures; this only keeps a stray throw handled.
    if (this.shown) this.controller.load().catch(() => undefined);
  };

  /** Coming back from these pages reloads nothing. */
  readonly open = (route: string): void => {
    this.router.push(route).catch(() => undefined);
  };

  readonly openOwnHomepage = (): void => {
    this.pushOwnHomepage().catch(() => undefined);
  };

  /** The push resolves when the homepage closes; the avatar may have changed there. */
  private async pushOwnHomepage(): Promise<void> {
    await this.router.push(RoutePaths.homepage, this.session.userId);
    if (this.shown) await this.controller.load();
  }
}
