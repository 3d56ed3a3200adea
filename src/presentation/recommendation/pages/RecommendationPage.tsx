import { PlaceholderPage } from '@/presentation/components/PlaceholderPage';

// Placeholder until this page is built.
export function RecommendationPage() {
  return <PlaceholderPage route="/recommendation" name="recommendation" />;
}
