// A browser has no settings page of this app to open; site permissions live in the browser itself.
export const canOpenAppSettings = false;

export async function openAppSettings(): Promise<void> {}
