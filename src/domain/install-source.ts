/**
 * A package goes to the installer only from an https address, or from the
 * application server's own origin (the stand-in, in development).
 */
export function installableFrom(url: string, serverUrl: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  try {
    return u.protocol === 'http:' && u.origin === new URL(serverUrl).origin;
  } catch {
    return false;
  }
}
