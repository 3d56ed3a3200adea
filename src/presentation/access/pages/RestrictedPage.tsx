import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

import { AccountNoticePage } from '../components/AccountNoticePage';

/** Where the access guard sends a restricted account that opens a chat. */
export function RestrictedPage() {
  const { isZh } = useAppLocalizations();
  return (
    <AccountNoticePage
      title={isZh ? '账号受限' : 'Account Restricted'}
      message={isZh ? '当前账号受限，暂不可执行该操作。' : 'Your account is restricted now.'}
      name="restricted"
    />
  );
}
