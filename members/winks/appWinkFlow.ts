// The group wink over the backend's calls and the phone's store: one flow per member, attached
// while its button is shown.
import { router } from 'expo-router';
import { useEffect, useMemo } from 'react';

import { prepareWinkBatch, saveWinkTemplate, sendWinkBatch } from '@/core/api/chat';
import { asyncStore } from '@/core/asyncStore';
import { logIgnored } from '@/core/log';
import { ROUTES } from '@/core/routes';
import { useStore } from '@/core/useStore';

import { validMessage } from '../messageUnits';
import { createWinkFlow } from './winkFlow';

export function createAppWinkFlow(owner: string) {
  return createWinkFlow({
    owner,
    prepareWinkBatch,
    sendWinkBatch,
    saveWinkTemplate,
    store: asyncStore,
    validMessage,
    openPreferences: () => router.push(ROUTES.editPreferences),
    logIgnored,
  });
}

/** The member's group-wink flow and its snapshot. */
export function useWinkFlow(owner: string) {
  const flow = useMemo(() => createAppWinkFlow(owner), [owner]);
  useEffect(() => flow.attach(), [flow]);
  return { flow, state: useStore(flow) };
}
