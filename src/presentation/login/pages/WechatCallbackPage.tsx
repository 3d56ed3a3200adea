import { PlaceholderPage } from '@/presentation/components/PlaceholderPage';

// Placeholder until this page is built.
export function WechatCallbackPage() {
  return <PlaceholderPage route="/auth/callback" name="authCallback" />;
}
