/** Browsers cannot be locked to portrait outside full screen; nothing to do. */
export async function lockPortraitUp(): Promise<void> {}
