import { PlaceholderPage } from '@/presentation/components/PlaceholderPage';

// Placeholder until this page is built.
export function HomePage({ userId }: { userId: number }) {
  return <PlaceholderPage route={`/homepage ${userId}`} name="homepage" />;
}
