import { Button, Typography } from '@mui/material';
import { useNavigator, usePage } from '../navigation/navigation_context';
import { colors } from '../theme/colors';
import { Box } from '../widgets/box';

/** What a path that names no page shows. */
export function ErrorPage() {
  const navigator = useNavigator();
  const { entry } = usePage();
  const path = entry.path;
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'grid',
        placeContent: 'center',
        gap: 2,
        p: 4,
        textAlign: 'center',
      }}
    >
      <Typography variant="headlineMedium" component="h1">
        Page Not Found
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: colors.secondaryText, wordBreak: 'break-all' }}>
        {path}
      </Typography>
      <Button variant="contained" onClick={() => navigator.go('/home')}>
        Go Home
      </Button>
    </Box>
  );
}
