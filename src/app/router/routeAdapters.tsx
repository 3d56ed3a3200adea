import { HomePage } from '@/presentation/homepage/pages/HomePage';

import { usePageRoute } from './PageRoute';

/** The homepage gets its extra as the user id when it is a whole number, else 0. */
export function homepageUserIdOf(extra: unknown): number {
  return typeof extra === 'number' && Number.isInteger(extra) ? extra : 0;
}

export function HomePageRoute() {
  const { extra } = usePageRoute();
  return <HomePage userId={homepageUserIdOf(extra)} />;
}
