import { PlaceholderPage } from '@/presentation/components/PlaceholderPage';

// Placeholder until this page is built.
export function MePage() {
  return <PlaceholderPage route="/me" name="me" />;
}
