import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ar as opsAr } from '../ops/catalogues/ar';
import { en as opsEn } from '../ops/catalogues/en';
import { ru as opsRu } from '../ops/catalogues/ru';
import { ar as proAr } from '../pro/catalogues/ar';
import { en as proEn } from '../pro/catalogues/en';
import { ru as proRu } from '../pro/catalogues/ru';
import { ar as staffAr } from '../staff/catalogues/ar';
import { en as staffEn } from '../staff/catalogues/en';
import { ru as staffRu } from '../staff/catalogues/ru';
import { type Catalogue, catalogueEntries, type TextEntry } from './catalogue';
import { ar as appAr } from './catalogues/ar';
import { en as appEn } from './catalogues/en';
import { auth } from './catalogues/en_auth';
import { booking } from './catalogues/en_booking';
import { home } from './catalogues/en_home';
import { profile } from './catalogues/en_profile';
import { services } from './catalogues/en_services';
import { ru as appRu } from './catalogues/ru';
import { supportedLocales } from './locale';

/** The English texts each group of the app's screens brings with its code. */
const screenGroups = { auth, booking, home, profile, services };

/**
 * Each app's catalogues and the sources that read them. A new entry of the build adds its row:
 * its catalogue in each language, their folder and the folder of its code.
 */
const apps = [
  {
    name: 'the customer app',
    languages: { en: { ...appEn, ...screenGroups }, ar: appAr, ru: appRu },
    folder: 'src/l10n/catalogues',
    // All but the staff apps, which have texts of their own.
    reads: (file: string) => !/^src\/(ops|pro|staff)\//.test(file),
  },
  {
    name: "the operator's console",
    languages: { en: opsEn, ar: opsAr, ru: opsRu },
    folder: 'src/ops/catalogues',
    reads: (file: string) => file.startsWith('src/ops/'),
  },
  {
    name: "the technician's app",
    languages: { en: proEn, ar: proAr, ru: proRu },
    folder: 'src/pro/catalogues',
    reads: (file: string) => file.startsWith('src/pro/'),
  },
  {
    name: 'the texts the staff apps share',
    languages: { en: staffEn, ar: staffAr, ru: staffRu },
    folder: 'src/staff/catalogues',
    reads: (file: string) => /^src\/(ops|pro|staff)\//.test(file),
  },
];

/** Where text in Arabic or Cyrillic letters may be written outside a catalogue. */
const INLINE_SCRIPT_ALLOWED = new Set([
  // The start-up code of the page head says it before any catalogue has arrived.
  'src/l10n/offline_text.ts',
  // The date picker's own words, by its locale.
  'src/screens/booking/picker_locale_ar.ts',
  'src/screens/booking/picker_locale_ru.ts',
  // Category names travel with the category table, as with the server's catalogue.
  'src/widgets/service_categories.ts',
  // Each language's own name, written in that language.
  'src/widgets/language_selector.tsx',
  'src/staff/staff_language.ts',
  // Words read in addresses and digits read in input, not shown.
  'src/ops/queue/address_area.ts',
  'src/utils/digits.ts',
]);

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => join(folder, file).replaceAll('\\', '/'));
}

const sentencesOf = (entry: TextEntry): string[] =>
  typeof entry === 'string' ? [entry] : Object.values(entry);

const slotsIn = (entry: TextEntry): string[] =>
  [...new Set(sentencesOf(entry).flatMap((sentence) => sentence.match(/\{\w+\}/g) ?? []))].sort();

describe.each(apps)('the catalogues of $name', ({ languages, folder, reads }) => {
  const catalogues: Readonly<Record<string, Catalogue>> = languages;
  const englishEntries = catalogueEntries(languages.en);
  const englishKeys = englishEntries.map(([key]) => key);

  describe.each(supportedLocales.map((locale) => locale.languageCode))('in %s', (language) => {
    it('hold every key of the English one and no other, none empty, with the same slots', () => {
      const entries = new Map(catalogueEntries(catalogues[language]));
      expect([...entries.keys()].sort()).toEqual([...englishKeys].sort());
      for (const [key, englishEntry] of englishEntries) {
        const entry = entries.get(key);
        if (!entry) continue;
        for (const sentence of sentencesOf(entry)) {
          expect(sentence.trim(), `${language} ${key}`).not.toBe('');
        }
        const slots = slotsIn(entry);
        // A count may go without its number in a form that says it in words ("نجمتان").
        expect(
          slots.filter((slot) => slot !== '{count}'),
          `${language} ${key}`,
        ).toEqual(slotsIn(englishEntry).filter((slot) => slot !== '{count}'));
      }
    });

    it('give each sentence about a number every form the language counts with', () => {
      const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
      for (const [key, entry] of catalogueEntries(catalogues[language])) {
        if (typeof entry === 'string') continue;
        expect(Object.keys(entry).sort(), `${language} ${key}`).toEqual([...categories].sort());
      }
    });
  });

  it('have no key the code never asks for', () => {
    const code = sourceFiles('src')
      .filter((file) => reads(file) && !file.startsWith(`${folder}/`))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    const asked = new Set(code.match(/(?<=['`])[a-zA-Z]\w*(?:\.\w+)+(?=['`])/g));
    expect(englishKeys.filter((key) => !asked.has(key))).toEqual([]);
  });
});

describe.each(Object.keys(screenGroups))('the %s screens', (group) => {
  const folder = `src/screens/${group}/`;

  it('are the only code that asks for their texts, which come with them', () => {
    const elsewhere = sourceFiles('src').filter(
      (file) =>
        !file.startsWith(folder) &&
        !file.includes('/catalogues/') &&
        new RegExp(`['\`]${group}\\.\\w`).test(readFileSync(file, 'utf8')),
    );
    expect(elsewhere).toEqual([]);
  });

  it("reach the app's texts through their group's module, which brings the English ones", () => {
    const direct = sourceFiles(folder).filter(
      (file) =>
        !file.endsWith(`/${group}_texts.ts`) &&
        /from '[./]+\/l10n\/app_texts'/.test(readFileSync(file, 'utf8')),
    );
    expect(direct).toEqual([]);
  });
});

describe('texts outside the catalogues', () => {
  const files = sourceFiles('src');

  it('no code picks among inline versions of a text any more', () => {
    const triples = files.filter((file) =>
      /\btr\(|\buseTr\b|\bpickText\b|AppLocalizations/.test(readFileSync(file, 'utf8')),
    );
    expect(triples).toEqual([]);
  });

  it('no code writes Arabic or Russian text of its own', () => {
    const inline = files.filter(
      (file) =>
        !file.includes('/catalogues/') &&
        !INLINE_SCRIPT_ALLOWED.has(file) &&
        /[\u0600-\u06ff\u0400-\u04ff]/.test(readFileSync(file, 'utf8')),
    );
    expect(inline).toEqual([]);
  });
});
