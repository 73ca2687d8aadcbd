/** Opens the notifications sheet; resolves once it has closed. */
export async function showNotificationsSheet(): Promise<void> {}
