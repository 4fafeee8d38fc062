import { arabicFace } from './arabic_face';

/**
 * Adds the bundled Arabic face to the document's fonts. Like a face of the stylesheet it is
 * fetched only when text in its range is drawn; until it has arrived, Arabic text shows in the
 * device's own Arabic font (on Android, the same Noto Naskh). The app adds it once the first
 * screen is on the glass, so its 94 kB never hold that screen back. Adding it again does nothing.
 */
export function addArabicFace(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (!fonts || typeof FontFace === 'undefined') return;
  for (const face of fonts) if (face.family.replace(/["']/g, '') === arabicFace.family) return;
  fonts.add(
    new FontFace(arabicFace.family, `url(${arabicFace.file}) format('woff2')`, {
      style: 'normal',
      weight: arabicFace.weight,
      unicodeRange: arabicFace.unicodeRange,
      display: 'swap',
    }),
  );
}
