/*
 * Redirects to the login route as soon as this one renders.
 */
import { Redirect } from 'expo-router';

import { ROUTES } from '@/core/routes';

export default function Welcome() {
  return <Redirect href={ROUTES.login} />;
}
