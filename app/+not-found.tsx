import { Redirect } from 'expo-router';

// An address the app does not know goes to the start route, which sends each member where they
// belong; the router's own page for it is never shown.
export default function NotFound() {
  return <Redirect href="/" />;
}
