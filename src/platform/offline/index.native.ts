/** Phones carry the app on the device; nothing to install. */
export function installOfflineShell(): void {}
