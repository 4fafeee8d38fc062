import { Component, Fragment, type ReactNode } from 'react';
import { type AppText, useT } from '../l10n/app_texts';
import { colors } from '../theme/colors';
import { focusRing } from '../widgets/a11y_styles';
import { Box } from '../widgets/box';
import { failureCause, reloadOnce } from './load_failure';

interface BoundaryProps {
  children: ReactNode;
  /** Fetches again the code the content needs; resolves when it is there. */
  retry: () => Promise<unknown>;
  /** What shows instead of the content; `null` shows nothing (a part the page can do without). */
  fallback?: (props: FailureProps) => ReactNode;
}

export interface FailureProps {
  busy: boolean;
  tryAgain: () => void;
}

interface BoundaryState {
  failed: boolean;
  busy: boolean;
  /** Changes at each recovery, so the content mounts afresh. */
  attempt: number;
}

/**
 * Keeps a part of the app whose code could not be fetched (offline, or gone after a deploy)
 * from blanking the app: it shows the failure with "Try again", which fetches the code again
 * and, when that fails while online, reloads the page once. Coming back online tries again by
 * itself. What the customer did before (a booking stored) is untouched, since only this part
 * is replaced.
 */
export class LoadBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, busy: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true, busy: false };
  }

  override componentDidCatch(error: unknown): void {
    console.warn(`A part of the app could not be shown: ${String(error)}`);
    window.addEventListener('online', this.tryAgain);
  }

  override componentWillUnmount(): void {
    window.removeEventListener('online', this.tryAgain);
  }

  private readonly tryAgain = (): void => {
    if (this.state.busy) return;
    this.setState({ busy: true });
    this.props.retry().then(
      () => {
        window.removeEventListener('online', this.tryAgain);
        this.setState(({ attempt }) => ({ failed: false, busy: false, attempt: attempt + 1 }));
      },
      async (error: unknown) => {
        if ((await failureCause(error)) === 'stale' && reloadOnce()) return;
        this.setState({ busy: false });
      },
    );
  };

  override render(): ReactNode {
    const { failed, busy, attempt } = this.state;
    if (!failed) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    const fallback = this.props.fallback ?? ((props: FailureProps) => <LoadFailure {...props} />);
    return fallback({ busy, tryAgain: this.tryAgain });
  }
}

/** The texts of a part whose code could not be fetched. */
export function loadFailureTexts(t: AppText) {
  return {
    title: t('navigation.loadBoundary.notLoadPage'),
    advice: t('navigation.loadBoundary.checkInternetConnection'),
    tryAgain: t('navigation.loadBoundary.tryAgain'),
  };
}

/** The page that stands in for one whose code could not be fetched. */
export function LoadFailure({ busy, tryAgain }: FailureProps) {
  const texts = loadFailureTexts(useT());
  return (
    <Box
      component="main"
      role="alert"
      sx={{
        minHeight: '100%',
        display: 'grid',
        placeContent: 'center',
        justifyItems: 'center',
        gap: 1.5,
        px: 4,
        py: 6,
        textAlign: 'center',
        bgcolor: colors.page,
      }}
    >
      {/* Plain elements: this view is part of every page's frame, so it stays off the toolkit's
          heavier components and out of the first route's code. */}
      <Box
        component="h1"
        sx={{ typography: 'headlineMedium', m: 0, fontSize: 22, color: colors.ink }}
      >
        {texts.title}
      </Box>
      <Box component="p" sx={{ m: 0, fontSize: 14, lineHeight: 1.5, color: colors.secondaryText }}>
        {texts.advice}
      </Box>
      <TryAgainButton onClick={tryAgain} busy={busy} />
    </Box>
  );
}

/**
 * The "Try again" button of the load failure views: a plain button, since these views show
 * exactly when more code cannot be had, and they sit in every page's frame (the first route's
 * code) where the toolkit's Button would weigh.
 */
export function TryAgainButton({
  onClick,
  busy = false,
  autoFocus,
}: {
  onClick: () => void;
  busy?: boolean;
  autoFocus?: boolean;
}) {
  const texts = loadFailureTexts(useT());
  return (
    <Box
      component="button"
      type="button"
      onClick={onClick}
      disabled={busy}
      aria-busy={busy || undefined}
      autoFocus={autoFocus}
      sx={{
        mt: 1.5,
        minWidth: 160,
        minHeight: 48,
        px: 3,
        border: 0,
        borderRadius: '14px',
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        font: 'inherit',
        fontSize: 15,
        fontWeight: 600,
        cursor: 'pointer',
        '&:disabled': { opacity: 0.6, cursor: 'default' },
        ...focusRing(),
      }}
    >
      {texts.tryAgain}
    </Box>
  );
}
