import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../tests/support/render';
import { setTestDevice } from '../../tests/support/test_backend';
import { LOCALE_KEY } from '../platform/preference_keys';
import { memoryPreferences } from '../platform/preferences';
import { localeProvider } from '../providers/locale_provider';
import { LanguageChip } from './language_selector';
import { SheetHost } from './sheet_host';

let prefs: ReturnType<typeof memoryPreferences>;

beforeEach(() => {
  prefs = memoryPreferences();
  setTestDevice({ preferences: prefs });
});

function renderChip(code: string) {
  const rendered = renderScreen(
    <>
      <LanguageChip onDark={false} />
      <SheetHost />
    </>,
  );
  rendered.store.set(localeProvider, { languageCode: code });
  return rendered;
}

describe('language selector', () => {
  it.each([
    ['en', '🇬🇧 EN'],
    ['ar', '🇦🇪 AR'],
    ['ru', '🇷🇺 RU'],
  ])('the chip reads %s as %j, with the flag drawn', async (code, name) => {
    renderChip(code);
    await waitFor(() => expect(screen.getByRole('button')).toHaveAccessibleName(name));
    expect(
      within(screen.getByRole('button')).getByRole('img', { name: name.split(' ')[0] }),
    ).toBeVisible();
  });

  it('shows a globe named "Language" for a language it has no chip for', async () => {
    renderChip('de');
    await waitFor(() => expect(screen.getByRole('button')).toHaveTextContent('🌐'));
    expect(screen.getByRole('button')).toHaveAccessibleName('Language');
  });

  it('applies and stores the chosen language, then closes', async () => {
    const { store } = renderChip('en');
    const events = userEvent.setup();
    await events.click(screen.getByRole('button', { name: '🇬🇧 EN' }));
    // The sheet's code arrives on the first tap.
    expect(await screen.findByRole('button', { name: /English/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await events.click(screen.getByRole('button', { name: /Русский/ }));
    expect(store.get(localeProvider)).toEqual({ languageCode: 'ru' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(prefs.values.get(LOCALE_KEY)).toBe('ru');
    expect(screen.getByRole('button', { name: '🇷🇺 RU' })).toBeVisible();
  });

  it('marks no language for an unsupported stored code, and its close button changes nothing', async () => {
    const { store } = renderChip('de');
    const events = userEvent.setup();
    await events.click(await screen.findByRole('button', { name: 'Language' }));
    await screen.findByRole('dialog');
    for (const name of [/English/, /العربية/, /Русский/]) {
      expect(screen.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'false');
    }
    await events.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(store.get(localeProvider)).toEqual({ languageCode: 'de' });
    expect(prefs.values.size).toBe(0);
  });
});
