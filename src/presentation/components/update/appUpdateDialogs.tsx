import { AppDialog } from '@/app/alerts/appDialog';
import type { EventStream } from '@/core/utils/eventStream';
import type { UpdateProgressVo } from '@/modules/version/models/vo/updateProgressVo';

import { AppUpdateConfirmDialog } from './AppUpdateConfirmDialog';
import { AppUpdateProgressDialog } from './AppUpdateProgressDialog';
import { UpdateProgressTracker } from './updateProgressTracker';

export interface AppUpdateConfirmRequest {
  readonly forced: boolean;
  readonly title: string;
  readonly versionName: string;
  readonly channelId: string;
  readonly notes: string;
  readonly confirmLabel: string;
}

/** The dialogs of the update flow, as a port so that its decisions are tested without drawing. */
export interface AppUpdateDialogs {
  showInfo(
    title: string,
    message: string,
    buttonLabel: string,
    barrierDismissible: boolean,
  ): Promise<void>;
  /** true only from the confirm button. */
  confirm(request: AppUpdateConfirmRequest): Promise<boolean>;
  /** Runs the stream under the progress dialog; the final event, or null when there was none. */
  showProgress(
    stream: EventStream<UpdateProgressVo>,
    forced: boolean,
    cancel: (() => void) | null,
  ): Promise<UpdateProgressVo | null>;
}

/** The dialogs over the root dialog host. */
export const hostedAppUpdateDialogs: AppUpdateDialogs = {
  showInfo: (title, message, buttonLabel, barrierDismissible) =>
    AppDialog.showInfo(title, message, buttonLabel, { barrierDismissible }),

  async confirm(request) {
    // A forced update: no tap outside, no back action, no close button.
    const answer = await AppDialog.show<boolean>(
      (close) => <AppUpdateConfirmDialog {...request} onClose={close} />,
      { barrierDismissible: !request.forced },
    );
    return answer === true;
  },

  showProgress(stream, forced, cancel) {
    // Made once, outside the render function: a redraw must not start a second stream.
    const tracker = new UpdateProgressTracker(stream);
    return AppDialog.show<UpdateProgressVo | null>(
      (close) => (
        <AppUpdateProgressDialog
          tracker={tracker}
          forced={forced}
          onCancel={cancel}
          onClose={close}
        />
      ),
      { barrierDismissible: false },
    );
  },
};
