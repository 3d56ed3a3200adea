import { PlaceholderPage } from '@/presentation/components/PlaceholderPage';

// Placeholder until this page is built.
export function LoginPage() {
  return <PlaceholderPage route="/login" name="login" />;
}
