import { PlaceholderPage } from '@/presentation/components/PlaceholderPage';

// Placeholder until this page is built.
export function ChatPage() {
  return <PlaceholderPage route="/chat" name="chat" />;
}
