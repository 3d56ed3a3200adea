import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

import { AccountNoticePage } from '../components/AccountNoticePage';

/** Where the access guard keeps a banned account, whatever it opens. */
export function BannedPage() {
  const { isZh } = useAppLocalizations();
  return (
    <AccountNoticePage
      title={isZh ? '账号已封禁' : 'Account Banned'}
      message={isZh ? '当前账号已封禁。' : 'Your account has been banned.'}
      name="banned"
    />
  );
}
