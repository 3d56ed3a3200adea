import { PlaceholderPage } from '@/presentation/components/PlaceholderPage';

// Placeholder until this page is built.
export function ConversationPage() {
  return <PlaceholderPage route="/message" name="message" />;
}
