import { beforeEach, describe, expect, it } from 'vitest';
import { setTestDevice, testStore } from '../../tests/support/test_backend';
import { LOCALE_KEY } from '../platform/preference_keys';
import { memoryPreferences } from '../platform/preferences';
import { LocaleNotifier, localeProvider } from './locale_provider';

describe('LocaleNotifier', () => {
  let prefs: ReturnType<typeof memoryPreferences>;
  beforeEach(() => {
    prefs = memoryPreferences();
    setTestDevice({ preferences: prefs });
  });

  it.each([
    ['nothing stored keeps English', null, 'en'],
    ['a stored code is taken as stored', 'ru', 'ru'],
    ['an unsupported code is kept too', 'de', 'de'],
  ])('%s', async (_label, stored, expected) => {
    if (stored) prefs.values.set(LOCALE_KEY, stored);
    const store = testStore();
    await new LocaleNotifier(store).load();
    expect(store.get(localeProvider).languageCode).toBe(expected);
  });

  it('setLocale applies before the write and stores the normalised code', async () => {
    const store = testStore();
    const notifier = new LocaleNotifier(store);
    const pending = notifier.setLocale({ languageCode: 'iw' });
    expect(store.get(localeProvider).languageCode).toBe('iw');
    await pending;
    expect(prefs.values.get(LOCALE_KEY)).toBe('he');
  });
});

describe('the web preferences store', () => {
  it('reads and writes where the Capacitor plugin keeps its web values', async () => {
    const { webPreferences } = await import('../platform/preferences');
    localStorage.setItem('CapacitorStorage.od_locale', 'ar');
    expect(await webPreferences.getString(LOCALE_KEY)).toBe('ar');
    await webPreferences.setBool('onboarding_done', true);
    expect(localStorage.getItem('CapacitorStorage.onboarding_done')).toBe('true');
    expect(await webPreferences.getBool('missing')).toBeNull();
  });
});
