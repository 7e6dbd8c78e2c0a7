// The app's one match dialog, drawn by `MatchDialogHost` and opened by the deck and the feed.
import { createMatchDialog } from './matchDialog';

export const matchDialog = createMatchDialog();
