import { describe, expect, it } from 'vitest';
import { type Catalogue, catalogueEntries, entryAt, fillSlots, sentenceOf } from './catalogue';
import { nameIn, resolveLocale } from './locale';
import { defineTexts } from './texts';

describe('locale resolution', () => {
  it.each([
    [{ languageCode: 'ar' }, 'ar'],
    [{ languageCode: 'ru', countryCode: 'RU' }, 'ru'],
    [{ languageCode: 'de' }, 'en'],
    [{ languageCode: '' }, 'en'],
    [null, 'en'],
  ])('%j shows %s', (chosen, code) => {
    expect(resolveLocale(chosen).languageCode).toBe(code);
  });

  it.each([
    ['en', 'Cleaning'],
    ['ar', 'تنظيف'],
    ['ru', 'Уборка'],
    ['de', 'Cleaning'],
  ])('a name given with its content, in %s', (language, expected) => {
    expect(nameIn(['Cleaning', 'تنظيف', 'Уборка'], language)).toBe(expected);
  });
});

const english = {
  home: {
    title: 'Home',
    greeting: 'Hello, {name}',
    stars: { one: '{count} star', other: '{count} stars' },
  },
  fee: 'It will cost {amount} within {hours} hours.',
} as const satisfies Catalogue;

const texts = defineTexts(english, {
  ru: async () => ({
    home: {
      title: 'Главная',
      greeting: 'Привет, {name}',
      stars: {
        one: '{count} звезда',
        few: '{count} звезды',
        many: '{count} звёзд',
        other: '{count} звезды',
      },
    },
    fee: 'Это будет стоить {amount} в течение {hours} часов.',
  }),
});

describe('texts of a catalogue', () => {
  it('English is there at once; another language once loaded, and only then', async () => {
    expect(texts.isLoaded('en')).toBe(true);
    expect(texts.isLoaded('ru')).toBe(false);
    expect(texts.in('ru')('home.title')).toBe('Home');
    await texts.load('ru');
    expect(texts.in('ru')('home.title')).toBe('Главная');
  });

  it('names a language without a catalogue', async () => {
    await expect(texts.load('fr')).rejects.toThrow('No catalogue for the language "fr"');
  });

  it('fills the slots', async () => {
    await texts.load('ru');
    expect(texts.in('en')('home.greeting', { name: 'Layla' })).toBe('Hello, Layla');
    expect(texts.in('ru')('home.greeting', { name: 'Layla' })).toBe('Привет, Layla');
  });

  it.each([
    ['en', 1, '1 star'],
    ['en', 0, '0 stars'],
    ['en', 5, '5 stars'],
    ['ru', 1, '1 звезда'],
    ['ru', 21, '21 звезда'],
    ['ru', 3, '3 звезды'],
    ['ru', 24, '24 звезды'],
    ['ru', 5, '5 звёзд'],
    ['ru', 11, '11 звёзд'],
    ['ru', 12, '12 звёзд'],
    ['ru', 1.5, '1.5 звезды'],
  ])('in %s, %d takes its plural form: %s', async (language, count, expected) => {
    await texts.load('ru');
    expect(texts.in(language)('home.stars', { count })).toBe(expected);
  });

  it('a sentence keeps the slots it is not given, for markup to fill', async () => {
    await texts.load('ru');
    expect(texts.in('ru').sentence('fee', { hours: 2 })).toBe(
      'Это будет стоить {amount} в течение 2 часов.',
    );
  });
});

describe('catalogue lookup', () => {
  it.each([
    ['home.title', 'Home'],
    ['home', undefined],
    ['home.title.more', undefined],
    ['home.missing', undefined],
    ['toString', undefined],
  ])('%s', (key, expected) => {
    expect(entryAt(english, key)).toBe(expected);
  });

  it('lists every entry with its dotted key', () => {
    expect(catalogueEntries(english).map(([key]) => key)).toEqual([
      'home.title',
      'home.greeting',
      'home.stars',
      'fee',
    ]);
  });

  it('falls back to the form every language has', () => {
    expect(sentenceOf({ other: '{count} items' }, 'ru', 1)).toBe('{count} items');
    expect(fillSlots('{a} and {b}', { a: 1 })).toBe('1 and {b}');
  });
});
