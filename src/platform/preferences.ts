import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/** The device's key-value preferences (Capacitor Preferences: localStorage on the web). */
export interface PreferencesPort {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

export const capacitorPreferences: PreferencesPort = {
  async getString(key) {
    return (await CapacitorPreferences.get({ key })).value;
  },
  async setString(key, value) {
    await CapacitorPreferences.set({ key, value });
  },
  async getBool(key) {
    const { value } = await CapacitorPreferences.get({ key });
    return value === null ? null : value === 'true';
  },
  async setBool(key, value) {
    await CapacitorPreferences.set({ key, value: String(value) });
  },
};

let current: PreferencesPort = capacitorPreferences;

export function preferences(): PreferencesPort {
  return current;
}

/** Replaces the store (tests). */
export function installPreferences(next: PreferencesPort): void {
  current = next;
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
