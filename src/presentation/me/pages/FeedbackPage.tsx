import { PlaceholderPage } from '@/presentation/components/PlaceholderPage';

// Placeholder until this page is built.
export function FeedbackPage() {
  return <PlaceholderPage route="/me/feedback" name="feedback" />;
}
