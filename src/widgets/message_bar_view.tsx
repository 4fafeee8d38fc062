import { Snackbar, SnackbarContent } from '@mui/material';
import { useAtom } from '../state';
import { colors } from '../theme/colors';
import {
  MESSAGE_SHOWN_MS,
  messageBackground,
  messageProvider,
  useAboveTabBar,
} from './message_bar';

export default function MessageBarView() {
  const [message, setMessage] = useAtom(messageProvider);
  const aboveTabBar = useAboveTabBar();
  return (
    <Snackbar
      key={message?.id}
      open={message !== null}
      autoHideDuration={MESSAGE_SHOWN_MS}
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
          bgcolor: message ? messageBackground(message.tone) : undefined,
          color: colors.white,
          borderRadius: '12px',
          fontWeight: 600,
          width: '100%',
        }}
      />
    </Snackbar>
  );
}
