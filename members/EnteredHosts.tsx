// The app-wide parts of a member who entered: the came-online banners and the match dialog.
import { MatchDialogHost } from './MatchDialogHost';
import { OnlineWatcher } from './online/OnlineWatcher';

export function EnteredHosts() {
  return (
    <>
      <OnlineWatcher />
      <MatchDialogHost />
    </>
  );
}
