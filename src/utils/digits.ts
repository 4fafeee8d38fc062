/** Where each run of decimal digits other than ASCII starts: Arabic-Indic, Persian, full width. */
const DIGIT_ZEROS = [0x0660, 0x06f0, 0xff10];

/**
 * The text with Arabic-Indic ("٠١٢"), Extended Arabic-Indic ("۰۱۲") and full-width ("０１２")
 * digits written as ASCII digits; every other character stays. An Arabic keyboard types the
 * first kind, a Persian or Urdu one the second.
 */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\uff10-\uff19]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = DIGIT_ZEROS.find((start) => code >= start && code <= start + 9) ?? 0x30;
    return String(code - zero);
  });
}
