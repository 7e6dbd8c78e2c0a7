// A browser tab has no launcher badge.
export async function setLauncherBadge(_count: number, _memberId?: string): Promise<void> {}
