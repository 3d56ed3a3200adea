import { PlaceholderPage } from '@/presentation/components/PlaceholderPage';

// Placeholder until this page is built.
export function SettingsPage() {
  return <PlaceholderPage route="/me/settings" name="settings" />;
}
