import { PlaceholderPage } from '@/presentation/components/PlaceholderPage';

// Placeholder until this page is built.
export function GalleryPage() {
  return <PlaceholderPage route="/profile/completion/photos" name="photos" />;
}
