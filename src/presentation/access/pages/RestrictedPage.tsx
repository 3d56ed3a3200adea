import { PlaceholderPage } from '@/presentation/components/PlaceholderPage';

// Placeholder until this page is built.
export function RestrictedPage() {
  return <PlaceholderPage route="/restricted" name="restricted" />;
}
