import { PlaceholderPage } from '@/presentation/components/PlaceholderPage';

// Placeholder until this page is built.
export function BannedPage() {
  return <PlaceholderPage route="/banned" name="banned" />;
}
