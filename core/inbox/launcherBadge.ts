// The number on the app icon. This build shows no notifications yet, so there is no badge to set.
export async function setLauncherBadge(_count: number, _memberId?: string): Promise<void> {}
