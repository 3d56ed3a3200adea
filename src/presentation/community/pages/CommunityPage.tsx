import { PlaceholderPage } from '@/presentation/components/PlaceholderPage';

// Placeholder until this page is built.
export function CommunityPage() {
  return <PlaceholderPage route="/community" name="community" />;
}
