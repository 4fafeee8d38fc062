import { Box, Button, TextField, Typography } from '@mui/material';
import { useNavigator } from '../navigation/navigation_context';

/** A page that is still to be built: its name, a scratch field and a way back. */
export function StandIn({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <Box component="main" sx={{ p: 3, display: 'grid', gap: 2 }}>
      <Typography variant="headlineMedium" component="h1">
        {name}
      </Typography>
      <TextField label="Scratch" size="small" />
      <Button variant="outlined" onClick={() => navigator.pop()}>
        Back
      </Button>
    </Box>
  );
}
