import { PlaceholderPage } from '@/presentation/components/PlaceholderPage';

// Placeholder until this page is built.
export function ProfileCompletionPage() {
  return <PlaceholderPage route="/profile/completion" name="completion" />;
}
