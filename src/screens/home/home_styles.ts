import { alpha, colors } from '../../theme/colors';

export const cardShadow = `0 2px 12px ${alpha(colors.ink, 0.05)}`;
