import StarRounded from '@mui/icons-material/StarRounded';
import { useT } from '../l10n/app_texts';
import { colors } from '../theme/colors';
import { Box } from './box';

/** The stars a booking was given, read out as "Rated N out of 5". */
export function RatingStars({ rating, size = 18 }: { rating: number; size?: number }) {
  const t = useT();
  const stars = Math.round(rating);
  return (
    <Box
      role="img"
      aria-label={t('widgets.ratingStars.rated', { stars })}
      sx={{ display: 'inline-flex', gap: 0.25 }}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <StarRounded
          key={n}
          sx={{ fontSize: size, color: n <= stars ? colors.gold : colors.grey }}
        />
      ))}
    </Box>
  );
}
