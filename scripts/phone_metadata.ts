import type { MetadataJson } from 'libphonenumber-js/core';
import mobileMetadata from 'libphonenumber-js/mobile/metadata';
import type { Plugin } from 'vite';

/**
 * The numbering plans the phone rules (src/platform/auth/phone.ts) check numbers against: the
 * package's mobile metadata, every country included (the sign-in fields take any number typed
 * with its "+" and country code), without what only formatting reads — the national and
 * international layouts of each plan and the rules for writing the national prefix. Parsing
 * and validation never read those, and they are over a third of the metadata: the `phone`
 * chunk goes from 33.5 to 24.5 kB gzipped. tests/build/phone_metadata.test.ts checks that both
 * metadata accept and refuse the same numbers in every country.
 */
export const PHONE_METADATA_MODULE = 'virtual:phone-metadata';
const RESOLVED = `\0${PHONE_METADATA_MODULE}`;

type NumberingPlan = MetadataJson['nonGeographic'][string];

/** Positions in a version 4 numbering plan that only formatting reads. */
const FORMATTING_ONLY = {
  formats: 4,
  nationalPrefixFormattingRule: 6,
  nationalPrefixIsOptionalWhenFormatting: 9,
} as const;

/** The plan's array without its formatting fields; the other positions stay where they are. */
function withoutFormatting(plan: NumberingPlan): NumberingPlan {
  const copy = [...plan];
  for (const position of Object.values(FORMATTING_ONLY)) {
    if (position < copy.length) copy[position] = 0;
  }
  return copy;
}

export function validationMetadata(full: MetadataJson = mobileMetadata): MetadataJson {
  // The positions above are those of this layout; a new one would shift them silently.
  if (full.version !== 4) {
    throw new Error(`Phone metadata: layout version ${full.version}, this build reads version 4`);
  }
  const strip = (plans: Record<string, NumberingPlan | undefined>) =>
    Object.fromEntries(
      Object.entries(plans).flatMap(([key, plan]) =>
        plan ? [[key, withoutFormatting(plan)]] : [],
      ),
    );
  return {
    version: full.version,
    country_calling_codes: full.country_calling_codes,
    countries: strip(full.countries),
    nonGeographic: strip(full.nonGeographic),
  };
}

/** Serves `virtual:phone-metadata`: the metadata above, made when the build (or dev server) starts. */
export function phoneMetadata(): Plugin {
  return {
    name: 'ondrel-phone-metadata',
    resolveId(id) {
      return id === PHONE_METADATA_MODULE ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      return `export default ${JSON.stringify(validationMetadata())};\n`;
    },
  };
}
