// Draws the match dialog for the whole app; screens open it through `matchDialog`.
import { useEffect } from 'react';

import { useStore } from '@/core/useStore';

import { matchDialog } from './appMatchDialog';
import { MatchModal } from './MatchModal';

export function MatchDialogHost() {
  useEffect(() => matchDialog.attach(), []);
  const match = useStore(matchDialog);
  return <MatchModal match={match} onClose={matchDialog.close} />;
}
