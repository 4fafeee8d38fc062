import { Typography } from '@mui/material';
import { colors } from '../../theme/colors';
import { Box } from '../../widgets/box';
import { TopBar } from '../../widgets/top_bar';

/** What the quote and checkout show when there is no draft: a back button and one line. */
export function NoBookingInProgress() {
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.page }}
    >
      <TopBar title="" />
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
        <Typography component="h1" sx={{ fontSize: 14, fontWeight: 400, color: colors.ink }}>
          No booking in progress.
        </Typography>
      </Box>
    </Box>
  );
}
