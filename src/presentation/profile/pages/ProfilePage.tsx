import { PlaceholderPage } from '@/presentation/components/PlaceholderPage';

// Placeholder until this page is built.
export function ProfilePage() {
  return <PlaceholderPage route="/profile/completion/my-info" name="myInfo" />;
}
