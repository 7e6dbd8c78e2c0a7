import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { ROUTES } from '@/core/routes';

/** Back to where the editor was opened from, or to the Me tab when it was opened on its own. */
export function useLeave(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(ROUTES.me);
  }, [router]);
}
