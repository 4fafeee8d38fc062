import { Snackbar, SnackbarContent } from '@mui/material';
import { useAtom } from 'jotai';
import { useEffect, useState } from 'react';
import { isShellPath } from '../navigation/routes';
import { useAppServices } from '../providers/app_services_provider';
import { colors } from '../theme/colors';
import { type MessageTone, messageProvider } from './message_bar';

function background(tone: MessageTone): string {
  if (tone === 'error') return colors.coral;
  if (tone === 'success') return colors.teal;
  if (tone === 'default') return '#323232';
  return tone.background;
}

/** Keeps the bar above the bottom tab bar on tab pages, so the tabs stay reachable. */
function useAboveTabBar(): boolean {
  const { navigator } = useAppServices();
  const [onTab, setOnTab] = useState(() => isShellPath(navigator.current?.path ?? ''));
  useEffect(
    () => navigator.subscribe((stack) => setOnTab(isShellPath(stack.at(-1)?.path ?? ''))),
    [navigator],
  );
  return onTab;
}

export default function MessageBarView() {
  const [message, setMessage] = useAtom(messageProvider);
  const aboveTabBar = useAboveTabBar();
  return (
    <Snackbar
      key={message?.id}
      open={message !== null}
      autoHideDuration={4000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setMessage(null);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        bottom: `calc(${aboveTabBar ? 88 : 16}px + env(safe-area-inset-bottom))`,
        '@media (min-width: 600px)': {
          bottom: `calc(${aboveTabBar ? 88 : 24}px + env(safe-area-inset-bottom))`,
        },
      }}
    >
      <SnackbarContent
        role="alert"
        message={message?.text}
        sx={{
          bgcolor: message ? background(message.tone) : undefined,
          color: colors.white,
          borderRadius: '12px',
          fontWeight: 600,
          width: '100%',
        }}
      />
    </Snackbar>
  );
}
