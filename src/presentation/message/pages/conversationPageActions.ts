import type { AppDialog } from '@/app/alerts/appDialog';
import type { AlertsRef } from '@/app/alerts/appAlertsRef';
import type { AppRouter } from '@/app/router/appRouter';
import { RoutePaths } from '@/app/router/routePaths';
import type { ConversationDto } from '@/modules/message/models/dto/conversationDto';
import type { ConversationAction } from '@/presentation/message/conversation/components/ConversationActionMenu';
import type { PressPoint } from '@/presentation/message/conversation/components/ConversationTile';
import type { ConversationController } from '@/presentation/message/conversation/conversationController';

export interface ConversationPageDeps {
  readonly controller: ConversationController;
  readonly router: Pick<AppRouter, 'push'>;
  readonly alerts: Pick<AlertsRef, 'toastError'>;
  readonly confirm: typeof AppDialog.showConfirm;
  /** Shows the row's menu at the point; resolves with the choice, or null when dismissed. */
  readonly openMenu: (
    conversation: ConversationDto,
    point: PressPoint,
  ) => Promise<ConversationAction | null>;
  readonly isZh: boolean;
}

/**
 * What a tap and a long press on a row do, made once per page and handed the page's latest
 * inputs after each render, so the memoised rows keep their callbacks. After every wait it
 * checks that the page is still shown.
 */
export class ConversationPageActions {
  private current: ConversationPageDeps | null = null;
  private shown = true;

  attach(deps: ConversationPageDeps): void {
    this.current = deps;
  }

  dispose(): void {
    this.shown = false;
  }

  readonly openChat = (conversation: ConversationDto): void => {
    this.deps.router.push(RoutePaths.chat, conversation.toRouteExtra()).catch(() => undefined);
  };

  /** The row's menu, then the chosen action; clear and delete are confirmed first. */
  readonly showActions = async (
    conversation: ConversationDto,
    point: PressPoint,
  ): Promise<void> => {
    const chosen = await this.deps.openMenu(conversation, point);
    if (!this.shown || chosen === null) return;
    const { controller } = this.deps;
    switch (chosen) {
      case 'pin':
        return this.run(() => controller.togglePinned(conversation));
      case 'disturb':
        return this.run(() => controller.toggleDisturb(conversation));
      case 'clear':
        if (
          await this.confirmed(
            '确认删除该聊天记录吗？',
            'Are you sure you want to clear this chat history?',
          )
        ) {
          await this.run(() => controller.clearHistory(conversation));
        }
        return;
      case 'delete':
        if (
          await this.confirmed(
            '删除后，将清空记录同时不显示聊天',
            'After deletion, the history will be cleared and this chat will no longer be shown.',
          )
        ) {
          await this.run(() => controller.deleteConversation(conversation));
        }
        return;
    }
  };

  private get deps(): ConversationPageDeps {
    if (!this.current) throw new Error('ConversationPageActions used before attach');
    return this.current;
  }

  private say(zh: string, en: string): string {
    return this.deps.isZh ? zh : en;
  }

  private async confirmed(zh: string, en: string): Promise<boolean> {
    const yes = await this.deps.confirm(
      '',
      this.say(zh, en),
      this.say('确定', 'Confirm'),
      this.say('取消', 'Cancel'),
    );
    return yes && this.shown;
  }

  private async run(operation: () => Promise<boolean>): Promise<void> {
    const done = await operation();
    if (!done && this.shown) {
      this.deps.alerts.toastError(
        this.say('操作失败，请稍后重试', 'Action failed. Please try again later.'),
      );
    }
  }
}
