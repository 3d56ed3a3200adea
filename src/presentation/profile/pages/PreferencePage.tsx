import { PlaceholderPage } from '@/presentation/components/PlaceholderPage';

// Placeholder until this page is built.
export function PreferencePage() {
  return <PlaceholderPage route="/profile/completion/preferences" name="preferences" />;
}
