import { PlaceholderPage } from '@/presentation/components/PlaceholderPage';

// Placeholder until this page is built.
export function PhoneLoginPage() {
  return <PlaceholderPage route="/login/phone" name="loginPhone" />;
}
