// A browser has neither an orientation lock for pages nor a system navigation bar.
export async function lockPortrait(): Promise<void> {}

export function setNavigationBarButtons(_buttons: 'dark' | 'light'): void {}
