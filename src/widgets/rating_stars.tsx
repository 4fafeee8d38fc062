import StarRounded from '@mui/icons-material/StarRounded';
import { useTr } from '../l10n/l10n_context';
import { colors } from '../theme/colors';
import { Box } from './box';

/** The stars a booking was given, read out as "Rated N out of 5". */
export function RatingStars({ rating, size = 18 }: { rating: number; size?: number }) {
  const tr = useTr();
  const stars = Math.round(rating);
  return (
    <Box
      role="img"
      aria-label={tr(`Rated ${stars} out of 5`, `التقييم ${stars} من 5`, `Оценка ${stars} из 5`)}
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
