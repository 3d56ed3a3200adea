/*
 * Shows a bottom sheet with two rows and resolves to the one tapped. Nothing is revoked here: the
 * caller acts on the answer.
 */
import { AppDialog } from '@/app/alerts/appDialog';
import { MediaSheetFrame } from '@/presentation/media/components/MediaSheetFrame';
import { SourceRow } from '@/presentation/media/components/mediaSourceSheet';

import { CloseIcon, UndoIcon } from './chatIcons';

/**
 * Only 'revoke' is a go-ahead; a caller must treat 'cancel' and the null of a dismissed sheet
 * alike as leaving the message alone.
 */
export type RevokeSheetChoice = 'revoke' | 'cancel';

/** Asks whether to revoke an own message; null when the sheet is dismissed. */
export function showRevokeSheet(isZh: boolean): Promise<RevokeSheetChoice | null> {
  return AppDialog.show<RevokeSheetChoice>(
    (close) => (
      <MediaSheetFrame testID="chat.sheet.revoke">
        <SourceRow
          icon={UndoIcon}
          label={isZh ? '撤回' : 'Revoke'}
          onPress={() => close('revoke')}
          testID="chat.sheet.revoke.revoke"
        />
        <SourceRow
          icon={CloseIcon}
          label={isZh ? '取消' : 'Cancel'}
          onPress={() => close('cancel')}
          testID="chat.sheet.revoke.cancel"
        />
      </MediaSheetFrame>
    ),
    { placement: 'bottom' },
  );
}
