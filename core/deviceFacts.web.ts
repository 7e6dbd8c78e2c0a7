// A browser names no brand; its user agent says the system and, on Android and Apple devices, the
// model. Read here with a few patterns instead of a full user-agent parser in the web bundle.
import type { DeviceFacts } from './deviceLine';

const SYSTEMS: { name: string; pattern: RegExp }[] = [
  { name: 'iOS', pattern: /(?:iPhone|iPad|iPod).*? OS (\d+(?:[_.]\d+)*)/ },
  { name: 'Android', pattern: /Android (\d+(?:\.\d+)*)/ },
  { name: 'Windows', pattern: /Windows NT (\d+(?:\.\d+)*)/ },
  { name: 'Chromium OS', pattern: /CrOS \S+ (\d+(?:\.\d+)*)/ },
  { name: 'Mac OS', pattern: /Mac OS X (\d+(?:[_.]\d+)*)/ },
  { name: 'Linux', pattern: /Linux()/ },
];

function modelOf(agent: string): string | null {
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(agent);
  if (apple?.[1]) return apple[1];
  // "Android 14; Pixel 8 Build/…)" or "Android 14; SM-S918B)"; "K" is the reduced agent's stand-in.
  const android = /Android [^;)]*; ([^;)]+?)(?: Build\/[^;)]*)?\)/.exec(agent);
  const model = android?.[1]?.trim();
  return model && model !== 'K' ? model : null;
}

export function factsFromUserAgent(agent: string): DeviceFacts {
  const system = SYSTEMS.map((s) => ({ name: s.name, match: s.pattern.exec(agent) })).find((s) => s.match);
  const modelName = modelOf(agent);
  return {
    brand: null,
    manufacturer: modelName && /^iP/.test(modelName) ? 'Apple' : null,
    modelName,
    osName: system?.name ?? '',
    osVersion: system?.match?.[1]?.replace(/_/g, '.') ?? '',
  };
}

export function deviceFacts(): DeviceFacts {
  return factsFromUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent);
}
