import {
  getCountries,
  type MetadataJson,
  parsePhoneNumberFromString,
} from 'libphonenumber-js/core';
import examples from 'libphonenumber-js/mobile/examples';
import full from 'libphonenumber-js/mobile/metadata';
import { describe, expect, it } from 'vitest';
import { validationMetadata } from '../../scripts/phone_metadata.ts';

const trimmed = validationMetadata(full);

/** What the phone rules read of a parse: accepted or not, and the number they send. */
function verdict(text: string, metadata: MetadataJson) {
  const parsed = parsePhoneNumberFromString(text, metadata);
  return { valid: parsed?.isValid() ?? false, number: parsed?.number, country: parsed?.country };
}

/** A small deterministic generator, so every run checks the same numbers. */
function digits(seed: number) {
  let state = seed;
  return (count: number) => {
    let text = '';
    for (let index = 0; index < count; index++) {
      state = (state * 1103515245 + 12345) % 2 ** 31;
      text += String(state % 10);
    }
    return text;
  };
}

/**
 * Numbers around a country's example mobile number: the example itself, one digit short or
 * long, with its national prefix written after the country code, every first digit, and
 * random numbers of each length the plan allows behind every two-digit start.
 */
function candidates(country: string, callingCode: string, example: string, plan: unknown[]) {
  const nationalPrefix = typeof plan[5] === 'string' ? plan[5] : '';
  const lengths = Array.isArray(plan[3]) ? (plan[3] as number[]) : [example.length];
  const random = digits(Number(callingCode) * 1000 + country.charCodeAt(0));
  const national = [
    example,
    example.slice(0, -1),
    `${example}0`,
    `${nationalPrefix}${example}`,
    ...'0123456789'.split('').map((first) => `${first}${example.slice(1)}`),
  ];
  for (let start = 0; start < 100; start++) {
    for (const length of lengths) {
      national.push(`${String(start).padStart(2, '0')}${random(Math.max(0, length - 2))}`);
    }
  }
  return national.map((number) => `+${callingCode}${number}`);
}

describe('the phone rules metadata', () => {
  it('keeps every country and calling code of the full metadata', () => {
    expect(getCountries(trimmed)).toEqual(getCountries(full));
    expect(trimmed.country_calling_codes).toEqual(full.country_calling_codes);
    expect(Object.keys(trimmed.nonGeographic)).toEqual(Object.keys(full.nonGeographic));
  });

  it('is markedly smaller than the full metadata', () => {
    expect(JSON.stringify(trimmed).length).toBeLessThan(JSON.stringify(full).length * 0.7);
  });

  it.each([
    ['a Dubai mobile', '+971501234567', true],
    ['a Dubai mobile written with its trunk 0', '+9710501234567', true],
    ['a Dubai landline', '+97142345678', false],
    ['a UK mobile', '+447911123456', true],
    ['a London landline', '+442079460958', false],
    ['a Russian mobile', '+79161234567', true],
    ['a Moscow landline', '+74951234567', false],
    ['a Kazakh mobile (shares +7 with Russia)', '+77012345678', true],
    ['a Jersey mobile (shares +44 with the UK)', '+447797712345', true],
    ['a US number (no mobile/landline split)', '+12015550123', true],
    ['an Indian mobile', '+919876543210', true],
    ['a global mobile service number', '+881612345678', true],
    ['a number too short for the UAE', '+97150123', false],
    ['an unknown calling code', '+99912345678', false],
  ])('judges %s (%j) as the full metadata does: accepted %j', (_label, text, accepted) => {
    expect(verdict(text, trimmed)).toEqual(verdict(text, full));
    expect(verdict(text, trimmed).valid).toBe(accepted);
  });

  const plans = getCountries(full).map((country) => {
    const callingCode = full.countries[country]?.[0] as string;
    return [country, callingCode] as const;
  });

  it.each(plans)('accepts and refuses the same numbers of %s (+%s)', (country, callingCode) => {
    const example = examples[country];
    expect(example, `${country} has an example mobile number`).toBeTruthy();
    const numbers = candidates(country, callingCode, example, full.countries[country] ?? []);
    const differences = numbers.filter(
      (text) => JSON.stringify(verdict(text, trimmed)) !== JSON.stringify(verdict(text, full)),
    );
    expect(differences).toEqual([]);
    // The sweep has to reach the country's mobile range, or it compares refusals only. (Some
    // territories' examples are read as the main country of their calling code, in both.)
    expect(verdict(`+${callingCode}${example}`, trimmed).valid).toBe(true);
  });
});
