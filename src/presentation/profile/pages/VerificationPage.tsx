import { PlaceholderPage } from '@/presentation/components/PlaceholderPage';

// Placeholder until this page is built.
export function VerificationPage() {
  return <PlaceholderPage route="/profile/verification" name="verification" />;
}
