import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import type { LoyaltyTier } from '../../models/user_model';
import { useNavigator } from '../../navigation/navigation_context';
import type { UrlLauncherPort } from '../../platform/url_launcher';
import { useAppDependencies } from '../../providers/app_dependencies_provider';
import { authServiceProvider, authStateProvider } from '../../providers/auth_provider';
import { dataOf } from '../../providers/stream_provider';
import { userProfileProvider } from '../../resources/users/user_provider';
import { useAtomValue, useStore } from '../../state';
import { colors } from '../../theme/colors';
import { calendarPaths, Glyph } from '../../widgets/glyph';
import { showLanguageSelector } from '../../widgets/language_selector';
import { showNotifications } from '../../widgets/show_notifications';
import { useMounted } from '../../widgets/use_mounted';
import { type ProfileHeader, pointsLabel, profileHeaderOf, tierStyleOf } from './profile_header';
import { useT } from './profile_texts';
import './profile_screen.css';

/** The header's height, and what stays of it pinned (the page's sheet draws the same). */
const EXPANDED = 210;
const COLLAPSED = 56;

// Material icons' 24 × 24 path data (circles written as two arcs).
const _walletPaths = [
  'M21 7.28V5c0-1.1-.9-2-2-2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2v-2.28c.59-.35 1-.98 1-1.72V9c0-.74-.41-1.37-1-1.72M20 9v6h-7V9zM5 19V5h14v2h-6c-1.1 0-2 .9-2 2v6c0 1.1.9 2 2 2h6v2z',
  'M14.5 12a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0',
];
const _loyaltyPaths = [
  'M9.68 13.69 12 11.93l2.31 1.76-.88-2.85L15.75 9h-2.84L12 6.19 11.09 9H8.25l2.31 1.84zM20 10c0-4.42-3.58-8-8-8s-8 3.58-8 8c0 2.03.76 3.87 2 5.28V23l6-2 6 2v-7.72c1.24-1.41 2-3.25 2-5.28m-8-6c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6 2.69-6 6-6m0 15-4 1.02v-3.1c1.18.68 2.54 1.08 4 1.08s2.82-.4 4-1.08v3.1z',
];
const _languagePaths = [
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2m6.93 6h-2.95c-.32-1.25-.78-2.45-1.38-3.56 1.84.63 3.37 1.91 4.33 3.56M12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96M4.26 14C4.1 13.36 4 12.69 4 12s.1-1.36.26-2h3.38c-.08.66-.14 1.32-.14 2s.06 1.34.14 2zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56-1.84-.63-3.37-1.9-4.33-3.56m2.95-8H5.08c.96-1.66 2.49-2.93 4.33-3.56C8.81 5.55 8.35 6.75 8.03 8M12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96M14.34 14H9.66c-.09-.66-.16-1.32-.16-2s.07-1.35.16-2h4.68c.09.65.16 1.32.16 2s-.07 1.34-.16 2m.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95c-.96 1.65-2.49 2.93-4.33 3.56M16.36 14c.08-.66.14-1.32.14-2s-.06-1.34-.14-2h3.38c.16.64.26 1.31.26 2s-.1 1.36-.26 2z',
];
const _notificationsPaths = [
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2m6-6v-5c0-3.07-1.63-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.64 5.36 6 7.92 6 11v5l-2 2v1h16v-1zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5z',
];
const _editPaths = [
  'm14.06 9.02.92.92L5.92 19H5v-.92zM17.66 3c-.25 0-.51.1-.7.29l-1.83 1.83 3.75 3.75 1.83-1.83c.39-.39.39-1.02 0-1.41l-2.34-2.34c-.2-.2-.45-.29-.71-.29m-3.6 3.19L3 17.25V21h3.75L17.81 9.94z',
];
const _supportPaths = [
  'M21 12.22C21 6.73 16.74 3 12 3c-4.69 0-9 3.65-9 9.28-.6.34-1 .98-1 1.72v2c0 1.1.9 2 2 2h1v-6.1c0-3.87 3.13-7 7-7s7 3.13 7 7V19h-8v2h8c1.1 0 2-.9 2-2v-1.22c.59-.31 1-.92 1-1.64v-2.3c0-.7-.41-1.31-1-1.62',
  'M8 13a1 1 0 1 0 2 0a1 1 0 1 0-2 0',
  'M14 13a1 1 0 1 0 2 0a1 1 0 1 0-2 0',
  'M18 11.03C17.52 8.18 15.04 6 12.05 6c-3.03 0-6.29 2.51-6.03 6.45 2.47-1.01 4.33-3.21 4.86-5.89 1.31 2.63 4 4.44 7.12 4.47',
];
const _termsPaths = [
  'M8 16h8v2H8zm0-4h8v2H8zm6-10H6c-1.1 0-2 .9-2 2v16c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8zm4 18H6V4h7v5h5z',
];
const _privacyPaths = [
  'M12 2 4 5v6.09c0 5.05 3.41 9.76 8 10.91 4.59-1.15 8-5.86 8-10.91V5zm6 9.09c0 4-2.55 7.7-6 8.83-3.45-1.13-6-4.82-6-8.83v-4.7l6-2.25 6 2.25z',
];
const _signOutPaths = [
  'M5 5h6c.55 0 1-.45 1-1s-.45-1-1-1H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h6c.55 0 1-.45 1-1s-.45-1-1-1H5z',
  'm20.65 11.65-2.79-2.79c-.32-.32-.86-.1-.86.35V11h-7c-.55 0-1 .45-1 1s.45 1 1 1h7v1.79c0 .45.54.67.85.35l2.79-2.79c.2-.19.2-.51.01-.7',
];
const _chevronPaths = [
  'M9.29 6.71c-.39.39-.39 1.02 0 1.41L13.17 12l-3.88 3.88c-.39.39-.39 1.02 0 1.41s1.02.39 1.41 0l4.59-4.59c.39-.39.39-1.02 0-1.41L10.7 6.7c-.38-.38-1.02-.38-1.41.01',
];
const _tierPaths = [
  'm10.92 12.75 1.08-.82 1.07.81c.39.29.92-.08.78-.55l-.42-1.36 1.2-.95c.37-.28.16-.88-.32-.88h-1.4l-.43-1.34c-.15-.46-.8-.46-.95 0L11.09 9H9.68c-.47 0-.68.6-.31.89l1.19.95-.42 1.36c-.14.47.39.84.78.55M6 21.61c0 .68.67 1.16 1.32.95L12 21l4.68 1.56c.65.22 1.32-.26 1.32-.95v-6.33c1.24-1.41 2-3.25 2-5.28 0-4.42-3.58-8-8-8s-8 3.58-8 8c0 2.03.76 3.87 2 5.28zM12 4c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6 2.69-6 6-6',
];

interface _MenuItem {
  iconPaths: readonly string[];
  label: string;
  onTap: () => void;
  /** Drawn in coral, icon and label (sign-out). */
  danger?: boolean;
  /** Icons that point a way (sign-out's arrow) turn around right to left. */
  mirrored?: boolean;
}

/** Opens a page in the browser; a link that cannot be opened is ignored. */
async function _openUrl(urlLauncher: UrlLauncherPort, url: string): Promise<void> {
  try {
    await urlLauncher.open(new URL(url).href, { external: true });
  } catch {
    // Nothing to tell the customer: the row simply does nothing.
  }
}

function TierBadge({ tier }: { tier: LoyaltyTier }) {
  const style = tierStyleOf(tier);
  return (
    <span
      className="od-profile-tier"
      style={{ backgroundColor: style.fill, borderColor: style.rim, color: style.color }}
    >
      <Glyph paths={_tierPaths} />
      <span>{style.label}</span>
    </span>
  );
}

/**
 * The ink header: 210 high, pinned at 56 while the page scrolls. It sticks with a negative
 * offset, so only its bottom strip stays; the content fades and lags as it goes. Without a
 * header (who is signed in not known yet) it is the empty band.
 */
function CollapsingHeader({ header }: { header: ProfileHeader | null }) {
  const ref = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const node = ref.current;
    // The tab's scroll area, which is what moves the sticky header; found without reading styles.
    const scroller = node?.closest<HTMLElement>('[data-scroller]');
    if (!node || !scroller) return;
    const update = () => {
      const offset = Math.min(Math.max(scroller.scrollTop, 0), EXPANDED - COLLAPSED);
      node.style.setProperty('--od-collapse', String(offset / (EXPANDED - COLLAPSED)));
      node.style.setProperty('--od-collapse-px', `${offset}px`);
    };
    // A tab opens at its top, as the header is drawn: its position is read (which lays the page
    // out) only when the tab comes back after a scroll.
    if (node.style.getPropertyValue('--od-collapse')) update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, []);

  return (
    <header ref={ref} className="od-profile-header">
      {header && (
        <div className="od-profile-id">
          <div className="od-profile-initial" aria-hidden>
            {header.initial}
          </div>
          <div className="od-profile-who">
            <h1 className="od-profile-name" dir="auto" data-testid="profile-name">
              {header.name}
            </h1>
            {header.phone !== '' && (
              <p className="od-profile-phone" data-testid="profile-phone">
                {/* Digits and the plus sign read left to right, aligned like the name. */}
                <bdi dir="ltr">{header.phone}</bdi>
              </p>
            )}
            <div className="od-profile-standing">
              <TierBadge tier={header.tier} />
              <span className="od-profile-points" dir="ltr" data-testid="profile-points">
                {pointsLabel(header.points)}
              </span>
            </div>
          </div>
        </div>
      )}
    </header>
  );
}

function MenuRow({ item, divider }: { item: _MenuItem; divider: boolean }) {
  let className = 'od-plain-button od-profile-row';
  if (item.danger) className += ' od-profile-row-danger';
  if (item.mirrored) className += ' od-profile-row-mirrored';
  return (
    <>
      <button type="button" className={className} onClick={item.onTap}>
        <Glyph paths={item.iconPaths} />
        <span className="od-profile-row-label">{item.label}</span>
        <Glyph paths={_chevronPaths} />
      </button>
      {divider && <div aria-hidden data-testid="menu-divider" className="od-profile-divider" />}
    </>
  );
}

function MenuGroup({ items }: { items: _MenuItem[] }) {
  return (
    <fieldset className="od-profile-group">
      {items.map((item, index) => (
        <MenuRow key={item.label} item={item} divider={index < items.length - 1} />
      ))}
    </fieldset>
  );
}

export function ProfileScreen() {
  const t = useT();
  const navigator = useNavigator();
  const store = useStore();
  const mounted = useMounted();
  const auth = useAtomValue(authStateProvider);
  const profileState = useAtomValue(userProfileProvider);
  const user = dataOf(auth);
  const profile = dataOf(profileState);
  const authService = useAtomValue(authServiceProvider);
  const { urlLauncher } = useAppDependencies().device;
  const signingOut = useRef(false);
  // A guest is warned first: their bookings cannot be reached once the guest session ends.
  const [guestWarning, setGuestWarning] = useState(false);
  const [guestWarningAsked, setGuestWarningAsked] = useState(false);
  // Right after a launch the saved session and the profile are read back: until both are
  // known the header stays empty, rather than showing "Guest" and then growing a phone line.
  const known = auth.state !== 'loading' && (user == null || profileState.state !== 'loading');
  const header = known ? profileHeaderOf(profile, user) : null;

  const askSignOut = async () => {
    // Right after a launch the saved session may still be on its way: wait to know who it is.
    await authService.ready().catch(() => {});
    if (!mounted.current) return;
    if (authService.currentUser?.isAnonymous) {
      setGuestWarningAsked(true);
      setGuestWarning(true);
    } else void signOut();
  };

  const signOut = async () => {
    setGuestWarning(false);
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await authService.signOut();
      if (mounted.current) navigator.go('/login');
    } finally {
      signingOut.current = false;
    }
  };

  const groups: _MenuItem[][] = [
    [
      {
        iconPaths: calendarPaths,
        label: t('common.bookings'),
        onTap: () => navigator.go('/bookings'),
      },
      {
        iconPaths: _walletPaths,
        label: t('profile.common.myWallet'),
        onTap: () => navigator.push('/wallet'),
      },
      {
        iconPaths: _loyaltyPaths,
        label: t('profile.common.loyalty'),
        onTap: () => navigator.push('/loyalty'),
      },
    ],
    [
      {
        iconPaths: _languagePaths,
        label: t('profile.page.changeLanguage'),
        onTap: () => showLanguageSelector(store),
      },
      {
        iconPaths: _notificationsPaths,
        label: t('common.notifications'),
        onTap: () => showNotifications(store, navigator),
      },
      {
        iconPaths: _editPaths,
        label: t('profile.common.editProfile'),
        onTap: () => navigator.push('/profile/edit'),
      },
    ],
    [
      {
        iconPaths: _supportPaths,
        label: t('profile.page.helpSupport'),
        onTap: () => navigator.push('/support'),
      },
      {
        iconPaths: _termsPaths,
        label: t('common.termsConditions'),
        onTap: () => void _openUrl(urlLauncher, config.termsUrl),
      },
      {
        iconPaths: _privacyPaths,
        label: t('profile.page.privacyPolicy'),
        onTap: () => void _openUrl(urlLauncher, config.privacyUrl),
      },
    ],
    [
      {
        iconPaths: _signOutPaths,
        label: t('profile.page.signOut'),
        onTap: () => void askSignOut(),
        danger: true,
        mirrored: true,
      },
    ],
  ];

  return (
    <div className="od-profile">
      <CollapsingHeader header={header} />
      <main className="od-profile-main">
        <div className="od-profile-groups">
          {groups.map((items) => (
            <MenuGroup key={items[0].label} items={items} />
          ))}
        </div>
        <p className="od-profile-version" data-testid="version-line">
          {`${t('profile.page.version')} ${config.appVersion}`}
        </p>
      </main>
      {/* Drawn from the first time it is asked for (and kept, for its closing fade). */}
      {guestWarningAsked && (
        <GuestSignOutDialog
          open={guestWarning}
          onCancel={() => setGuestWarning(false)}
          onSignIn={() => {
            setGuestWarning(false);
            void navigator.push('/login');
          }}
          onSignOut={() => void signOut()}
        />
      )}
    </div>
  );
}

/** What a guest reads before signing out, with the way to keep their bookings. */
function GuestSignOutDialog({
  open,
  onCancel,
  onSignIn,
  onSignOut,
}: {
  open: boolean;
  onCancel: () => void;
  onSignIn: () => void;
  onSignOut: () => void;
}) {
  const t = useT();
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      aria-labelledby="guest-sign-out-title"
      aria-describedby="guest-sign-out-text"
      slotProps={{ paper: { sx: { borderRadius: '20px', mx: 2.5 } } }}
    >
      <DialogTitle id="guest-sign-out-title" sx={{ fontSize: 18, fontWeight: 700 }}>
        {t('profile.page.signOutGuest')}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id="guest-sign-out-text" sx={{ fontSize: 14, color: colors.ink }}>
          {t('profile.page.bookingsMadeGuest')}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 2, flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={onCancel}>{t('profile.page.cancel')}</Button>
        <Button onClick={onSignOut} color="error">
          {t('profile.page.signOut')}
        </Button>
        <Button variant="contained" onClick={onSignIn} autoFocus>
          {t('profile.page.signInPhone')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
