import { Redirect } from 'expo-router';

// There is no page at "/": the app starts on the sign-in page.
export default function Index() {
  return <Redirect href="/login" />;
}
