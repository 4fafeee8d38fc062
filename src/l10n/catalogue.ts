/**
 * Texts kept in catalogues: one per language, the English one defining the keys. An entry is a
 * sentence with `{name}` slots, or, for a sentence about a number, its forms by the language's
 * plural categories (the number is the `count` slot).
 */

export type PluralCategory = Intl.LDMLPluralRule;

/** The forms of a sentence about `{count}` things; `other` is the one every language has. */
export type PluralText = { readonly other: string } & {
  readonly [category in Exclude<PluralCategory, 'other'>]?: string;
};

export type TextEntry = string | PluralText;

export interface Catalogue {
  readonly [name: string]: TextEntry | Catalogue;
}

type IsEntry<Value> = Value extends string
  ? true
  : Value extends { readonly other: string }
    ? true
    : false;

/** Every key of a catalogue: its namespaces and entry names joined by dots. */
export type TextKey<C> = {
  [Name in keyof C & string]: IsEntry<C[Name]> extends true ? Name : `${Name}.${TextKey<C[Name]>}`;
}[keyof C & string];

type EntryAt<C, Key extends string> = Key extends `${infer Head}.${infer Rest}`
  ? Head extends keyof C
    ? EntryAt<C[Head], Rest>
    : never
  : Key extends keyof C
    ? C[Key]
    : never;

type SlotsOf<Sentence> = Sentence extends `${string}{${infer Slot}}${infer Rest}`
  ? Slot | SlotsOf<Rest>
  : never;

type EntrySlots<Entry> = Entry extends string
  ? SlotsOf<Entry>
  : Entry extends PluralText
    ? 'count' | SlotsOf<Entry[keyof Entry]>
    : never;

/** What a key's sentence needs filled in: `count` a number, any other slot a text or number. */
export type TextParams<C, Key extends string> = {
  readonly [Slot in EntrySlots<EntryAt<C, Key>>]: Slot extends 'count' ? number : string | number;
};

/** The arguments after the key: none for a sentence without slots, else its values. */
export type TextArgs<C, Key extends string> = [EntrySlots<EntryAt<C, Key>>] extends [never]
  ? []
  : [params: TextParams<C, Key>];

/** A key whose sentence has no slots: what a table of texts (a tab's label, a refusal's) holds. */
export type PlainTextKey<C> = {
  [Key in TextKey<C>]: [EntrySlots<EntryAt<C, Key>>] extends [never] ? Key : never;
}[TextKey<C>];

/**
 * A catalogue of another language: the same keys, each a sentence or plural forms as the
 * language needs (Russian may count where English does not).
 */
export type Translation<C> = {
  readonly [Name in keyof C]: IsEntry<C[Name]> extends true ? TextEntry : Translation<C[Name]>;
};

/** The text of a key in the language on screen. */
export interface Translate<C> {
  <Key extends TextKey<C>>(key: Key, ...args: TextArgs<C, Key>): string;
  /**
   * The sentence with only the given slots filled, for a caller that fills the others with
   * markup of its own (a value isolated in its direction, an amount in bold).
   */
  sentence<Key extends TextKey<C>>(key: Key, values?: Partial<TextParams<C, Key>>): string;
}

export type TextValues = Readonly<Record<string, string | number>>;

function isPluralText(value: TextEntry | Catalogue): value is PluralText {
  return typeof (value as PluralText).other === 'string';
}

/** The entry at a dotted key; undefined for a key the catalogue lacks or a namespace. */
export function entryAt(catalogue: Catalogue, key: string): TextEntry | undefined {
  let node: TextEntry | Catalogue | undefined = catalogue;
  for (const name of key.split('.')) {
    if (node === undefined || typeof node === 'string' || isPluralText(node)) return undefined;
    node = Object.hasOwn(node, name) ? node[name] : undefined;
  }
  return node === undefined || typeof node === 'string' || isPluralText(node) ? node : undefined;
}

/** Every entry of a catalogue with its dotted key, in the order written. */
export function catalogueEntries(
  catalogue: Catalogue,
  prefix = '',
): Array<[key: string, entry: TextEntry]> {
  return Object.entries(catalogue).flatMap(([name, value]) =>
    typeof value === 'string' || isPluralText(value)
      ? [[`${prefix}${name}`, value] as [string, TextEntry]]
      : catalogueEntries(value, `${prefix}${name}.`),
  );
}

const pluralRules = new Map<string, Intl.PluralRules>();

function pluralCategory(language: string, count: number): PluralCategory {
  let rules = pluralRules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  return rules.select(count);
}

/** The sentence of an entry before its slots are filled: for plural forms, the count's form. */
export function sentenceOf(entry: TextEntry, language: string, count?: number): string {
  if (typeof entry === 'string') return entry;
  if (count === undefined) return entry.other;
  return entry[pluralCategory(language, count)] ?? entry.other;
}

/** Fills each `{slot}` with its value; a slot without a value stays as written. */
export function fillSlots(sentence: string, values: TextValues | undefined): string {
  if (!values) return sentence;
  return sentence.replace(/\{(\w+)\}/g, (slot, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : slot,
  );
}

/** The slots a sentence names, in order. */
export function slotsOf(sentence: string): string[] {
  return [...sentence.matchAll(/\{(\w+)\}/g)].map((match) => match[1]);
}
