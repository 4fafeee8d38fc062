import type { MetadataJson } from 'libphonenumber-js/core';
import mobileMetadata from 'libphonenumber-js/mobile/metadata';
import type { Plugin, ResolvedConfig } from 'vite';

/**
 * The numbering plans the phone rules (src/platform/auth/phone.ts) check numbers against, in
 * the app's build: the package's mobile metadata, every country included (the sign-in fields
 * take any number typed with its "+" and country code), without what only formatting reads —
 * the national and international layouts of each plan and the rules for writing the national
 * prefix. Parsing and validation never read those, and they are over a third of the metadata:
 * the `phone` chunk goes from 32.6 to 24.0 kB gzipped. tests/build/phone_metadata.test.ts
 * checks that both metadata accept and refuse the same numbers in every country.
 *
 * The phone rules import the package's metadata (`libphonenumber-js/mobile/metadata`), which
 * is what a build without this plugin (the unit tests, the browser contract harness) uses; the
 * plugin answers that import with the slimmer copy, and a build that no longer makes the swap
 * fails rather than ship the full one unnoticed.
 */
const METADATA = 'libphonenumber-js/mobile/metadata';
const RULES_MODULE = /[\\/]src[\\/]platform[\\/]auth[\\/]phone\.ts$/;
const RESOLVED = '\0ondrel-phone-metadata';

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

export function phoneMetadata(): Plugin {
  let command: ResolvedConfig['command'] = 'build';
  let swapped = false;
  return {
    name: 'ondrel-phone-metadata',
    enforce: 'pre',
    configResolved(config) {
      command = config.command;
    },
    buildStart() {
      swapped = false;
    },
    resolveId(source, importer) {
      if (source !== METADATA || !importer || !RULES_MODULE.test(importer)) return null;
      swapped = true;
      return RESOLVED;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      return `export default ${JSON.stringify(validationMetadata())};\n`;
    },
    buildEnd(error) {
      if (error || command !== 'build') return;
      const rulesBuilt = [...this.getModuleIds()].some((id) => RULES_MODULE.test(id));
      if (rulesBuilt && !swapped) {
        throw new Error(
          `The phone rules no longer import ${METADATA}: scripts/phone_metadata.ts must follow them`,
        );
      }
    },
  };
}
