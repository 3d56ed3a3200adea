import { PlaceholderPage } from '@/presentation/components/PlaceholderPage';

// Placeholder until this page is built.
export function MediaPreviewPage() {
  return <PlaceholderPage route="/media/preview" name="mediaPreview" />;
}
