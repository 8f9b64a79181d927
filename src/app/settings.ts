declare const __ZV_SETTINGS__: Record<string, string>;

/** The build settings, as the build injected them. */
export const settings: Readonly<Record<string, string>> = Object.freeze({ ...__ZV_SETTINGS__ });

export function setting(name: string): string {
  return settings[name] ?? '';
}

/** A setting that is an address: one starting with "/" lies on the app's own origin. */
export function addressSetting(name: string, origin = typeof location !== 'undefined' ? location.origin : ''): string {
  const v = setting(name);
  return v.startsWith('/') ? origin + v : v;
}
