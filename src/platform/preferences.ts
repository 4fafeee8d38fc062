import { isNativePlatform } from './native_platform';
import { webPreferenceKey } from './preference_keys';

/** The device's key-value preferences (Capacitor Preferences: localStorage on the web). */
export interface PreferencesPort {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

/** On Android: the Capacitor Preferences plugin (native storage), loaded when first used. */
export const capacitorPreferences: PreferencesPort = {
  async getString(key) {
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key })).value;
  },
  async setString(key, value) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  },
  async getBool(key) {
    const value = await capacitorPreferences.getString(key);
    return value === null ? null : value === 'true';
  },
  async setBool(key, value) {
    await capacitorPreferences.setString(key, String(value));
  },
};

/**
 * On the web: localStorage, read without loading the plugin (start-up reads the language here).
 */
export const webPreferences: PreferencesPort = {
  async getString(key) {
    return localStorage.getItem(webPreferenceKey(key));
  },
  async setString(key, value) {
    localStorage.setItem(webPreferenceKey(key), value);
  },
  async getBool(key) {
    const value = localStorage.getItem(webPreferenceKey(key));
    return value === null ? null : value === 'true';
  },
  async setBool(key, value) {
    localStorage.setItem(webPreferenceKey(key), String(value));
  },
};

/** The device's preferences: native storage inside the shell, localStorage in a browser. */
export function defaultPreferences(): PreferencesPort {
  return isNativePlatform() ? capacitorPreferences : webPreferences;
}

/** A store in memory, for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesPort & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async getString(key) {
      return values.get(key) ?? null;
    },
    async setString(key, value) {
      values.set(key, value);
    },
    async getBool(key) {
      const value = values.get(key);
      return value === undefined ? null : value === 'true';
    },
    async setBool(key, value) {
      values.set(key, String(value));
    },
  };
}

export const ONBOARDING_DONE_KEY = 'onboarding_done';
