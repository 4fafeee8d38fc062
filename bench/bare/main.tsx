// The yardstick for the app's weight: the least a React + MUI page can ship. Its one other
// control opens the toolkit's date dialog (loaded on the tap), the yardstick for the app's
// booking form: what a journey loads, how long the dialog takes to open, the heap after it.
import { Button } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { lazy, StrictMode, Suspense, useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme();
const DateDialog = lazy(() => import('./date_dialog'));

function BarePage() {
  const [picking, setPicking] = useState(false);
  useLayoutEffect(() => {
    performance.mark('od-first-commit');
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <Button variant="contained">Continue</Button>
      <Button onClick={() => setPicking(true)}>Choose a date</Button>
      {picking && (
        <Suspense fallback={null}>
          <DateDialog onClose={() => setPicking(false)} />
        </Suspense>
      )}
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
