// The yardstick for the app's weight: the least a React + MUI page can ship.
import { Button } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { StrictMode, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme();

function BarePage() {
  useLayoutEffect(() => {
    performance.mark('od-first-commit');
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <Button variant="contained">Continue</Button>
    </ThemeProvider>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('No #root element');
createRoot(root).render(
  <StrictMode>
    <BarePage />
  </StrictMode>,
);
