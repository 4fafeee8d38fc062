const PLACE_SUFFIXES = new Set([
  'dubai',
  'uae',
  'united arab emirates',
  'دبي',
  'الإمارات',
  'дубай',
  'оаэ',
]);

/** Parts that place the address by a landmark ("near Al Barsha Pond Park"), not an area. */
const LANDMARK =
  /^(near|nr\.?|opp\.?|opposite|behind|next to|beside|facing|in front of|close to|قرب|بالقرب من|بجانب|مقابل|خلف|أمام|рядом с|напротив|возле|около)(\s|$)/i;

/** Parts that are only a number or a post box. */
const NOT_A_PLACE = /^(\d+|p\.?\s?o\.?\s?box.*)$/i;

/**
 * The area of an address as customers write it ("Villa 12, Street 4, Al Barsha 2, near Al
 * Barsha Pond Park, Dubai"): the last part before the city and country that is not a landmark;
 * a one-part address is its own area.
 */
export function areaOf(address: string | null): string {
  const parts = (address ?? '')
    .split(/[,\n،]/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
  const places = parts.filter(
    (part) =>
      !PLACE_SUFFIXES.has(part.toLowerCase()) && !LANDMARK.test(part) && !NOT_A_PLACE.test(part),
  );
  return places.at(-1) ?? parts.at(-1) ?? '';
}
