import type { CSSProperties } from 'react';
import './rating_stars.css';
import { useT } from '../l10n/app_texts';

// Material's rounded star.
const starPath =
  'm12 17.27 4.15 2.51c.76.46 1.69-.22 1.49-1.08l-1.1-4.72 3.67-3.18c.67-.58.31-1.68-.57-1.75l-4.83-.41-1.89-4.46c-.34-.81-1.5-.81-1.84 0L9.19 8.63l-4.83.41c-.88.07-1.24 1.17-.57 1.75l3.67 3.18-1.1 4.72c-.2.86.73 1.54 1.49 1.08z';

/** The stars a booking was given, read out as "Rated N out of 5". */
export function RatingStars({ rating, size = 18 }: { rating: number; size?: number }) {
  const t = useT();
  const stars = Math.round(rating);
  const style = { '--od-star-size': `${size}px` } as CSSProperties;
  return (
    <div
      role="img"
      aria-label={t('widgets.ratingStars.rated', { stars })}
      className="od-stars"
      style={style}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <svg
          key={n}
          viewBox="0 0 24 24"
          aria-hidden
          focusable="false"
          className={n <= stars ? 'od-star-given' : undefined}
        >
          <path d={starPath} />
        </svg>
      ))}
    </div>
  );
}
