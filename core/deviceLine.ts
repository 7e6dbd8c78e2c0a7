// How a phone is named in presence lines: its display name and the kind of network it is on.

/** The parts of a network state the label reads. */
export type NetworkState = {
  isConnected?: boolean | null;
  type?: string | null;
  /** for cellular, may carry cellularGeneration ("4g", "5g") */
  details?: object | null;
};

/** What a phone says about itself, as its device reports carry it. */
export type DeviceFacts = {
  brand: string | null;
  manufacturer: string | null;
  modelName: string | null;
  osName: string | null;
  osVersion: string | null;
};

export type NetworkLabel = 'WiFi' | 'Ethernet' | 'Cellular' | (string & {});

/** "WiFi", "Ethernet", the cellular generation ("5G"), "Cellular", or null offline or for other kinds. */
export function networkLabel(state: NetworkState | null | undefined): NetworkLabel | null {
  if (!state || state.isConnected === false) return null;
  switch (state.type) {
    case 'wifi':
      return 'WiFi';
    case 'ethernet':
      return 'Ethernet';
    case 'cellular': {
      const generation = (state.details as { cellularGeneration?: unknown } | null | undefined)
        ?.cellularGeneration;
      return typeof generation === 'string' && generation ? generation.toUpperCase() : 'Cellular';
    }
    default:
      return null;
  }
}

/**
 * "Samsung SM-S918B", "Google Pixel 8" (a model that already names its maker), "iPhone 15" (Apple
 * is never repeated), or the brand alone without a model.
 */
export function deviceName(
  brand: string | null | undefined,
  model: string | null | undefined,
): string | null {
  if (!model) return brand || null;
  if (brand && brand.toLowerCase() !== 'apple' && !model.toLowerCase().startsWith(brand.toLowerCase())) {
    return `${brand.charAt(0).toUpperCase()}${brand.slice(1)} ${model}`;
  }
  return model;
}

export function deviceLine(
  name: string | null | undefined,
  network: string | null | undefined,
): string | null {
  const line = [name, network].filter((part): part is string => !!part).join(' ');
  return line === '' ? null : line;
}
