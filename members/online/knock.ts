// The came-online knock. One player for the life of the app, made on first use; a knock still
// sounding starts again from the top. A player that cannot play (a browser before the first tap,
// a phone without audio) stays silent: the alert's banner does not depend on it.
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { logIgnored } from '@/core/log';

const KNOCK = require('@/assets/sounds/knock.wav');

let player: AudioPlayer | null = null;

export function playKnock(): void {
  try {
    player ??= createAudioPlayer(KNOCK);
    const knock = player;
    knock
      .seekTo(0)
      .catch((failure: unknown) => logIgnored('knock rewind', failure))
      .then(() => knock.play())
      .catch((failure: unknown) => logIgnored('knock', failure));
  } catch (failure) {
    logIgnored('knock', failure);
  }
}
