import { Redirect } from 'expo-router';

import { INITIAL_LOCATION } from '@/app/router/routePaths';

// There is no page at "/": the app starts on the initial location.
export default function Index() {
  return <Redirect href={INITIAL_LOCATION} />;
}
