// The came-online knock in the browser, on the page's own audio element: the phone's audio
// library would bring its whole web player for one short sound. One element for the life of the
// page, made on first use; a knock still sounding starts again from the top. A page the browser
// does not yet let play (before the first tap) stays silent: the alert's banner does not depend
// on it.
import { Asset } from 'expo-asset';

import { logIgnored } from '@/core/log';

const KNOCK = require('@/assets/sounds/knock.wav');

let audio: HTMLAudioElement | null = null;

export function playKnock(): void {
  try {
    audio ??= new Audio(Asset.fromModule(KNOCK).uri);
    audio.currentTime = 0;
    audio.play().catch((failure: unknown) => logIgnored('knock', failure));
  } catch (failure) {
    logIgnored('knock', failure);
  }
}
