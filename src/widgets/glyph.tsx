/**
 * A Material icon (24 × 24 path data) as a plain <svg>, for pages drawn on a hot path: the
 * toolkit's icons are styled through the styling engine, this one by the page's own sheet
 * (its size, and `fill: currentColor`).
 */
export function Glyph({ paths }: { paths: readonly string[] }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false">
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

// The path data lives with the theme, where the route table's tab icons come from too.
export {
  backPaths,
  calendarPaths,
  checkPaths,
  personOutlinePaths,
  servicePaths,
} from '../theme/icon_paths';
