import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import { ButtonBase } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useLanguage, useT } from '../l10n/app_texts';
import type { Navigator } from '../navigation/navigator';
import { currentUidProvider } from '../providers/auth_provider';
import { dataOf } from '../providers/stream_provider';
import { bookingDateTime } from '../resources/bookings/booking_format';
import {
  type NotificationModel,
  notificationTexts,
} from '../resources/notifications/notification_model';
import {
  notificationsRepositoryProvider,
  userNotificationsProvider,
} from '../resources/notifications/notifications_provider';
import { useAtomValue } from '../state';
import { alpha, colors } from '../theme/colors';
import { displayFamily } from '../theme/fonts';
import { focusRing, touchTarget } from './a11y_styles';
import { BottomSheet, DragHandle } from './bottom_sheet';
import { Box } from './box';
import { IconTile } from './icon_tile';
import type { SheetProps } from './sheet_host';
import { useWindowedList } from './windowed_list';

/** Body and time of an entry: dark enough on the unread entry's tint (5:1 and more). */
const entryText = '#56637F';

const tagSx = {
  px: 1.25,
  py: 0.5,
  borderRadius: '20px',
  bgcolor: alpha(colors.teal, 0.1),
  color: colors.teal,
  fontSize: 11,
  fontWeight: 700,
} as const;

function Empty() {
  const t = useT();
  return (
    <Box
      sx={{
        mt: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <IconTile size={56} radius={16} color={colors.teal} tint={0.08}>
        <NotificationsNoneRounded sx={{ fontSize: 28 }} />
      </IconTile>
      <Box sx={{ mt: 2, fontSize: 15, fontWeight: 700, color: colors.ink }}>
        {t('widgets.notifications.noNotificationsYet')}
      </Box>
      <Box
        sx={{ mt: 0.75, maxWidth: 300, fontSize: 13, lineHeight: 1.5, color: colors.secondaryText }}
      >
        {t('widgets.notifications.bookingConfirmationsTechnician')}
      </Box>
    </Box>
  );
}

interface EntryProps {
  entry: NotificationModel;
  onOpen: (entry: NotificationModel) => void;
  /** Its place in the inbox and the inbox's length: only the entries on the glass are drawn. */
  index: number;
  count: number;
  measure: (element: Element | null) => void;
}

/** A photo of the entry's, from the address the photo store gives; a quiet tile until then. */
function Photo({ reference }: { reference: string }) {
  const inbox = useAtomValue(notificationsRepositoryProvider);
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    inbox.photoUrl(reference).then(
      (url) => current && setSrc(url),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [inbox, reference]);
  const tile = { width: 48, height: 48, borderRadius: '10px', flexShrink: 0 } as const;
  return src ? (
    <Box component="img" src={src} alt="" sx={{ ...tile, objectFit: 'cover', display: 'block' }} />
  ) : (
    <Box component="span" sx={{ ...tile, display: 'block', bgcolor: alpha(colors.teal, 0.1) }} />
  );
}

/** The finished job's photos in its entry: the first few, and how many there are. */
function Photos({ references }: { references: readonly string[] }) {
  const t = useT();
  const count = references.length;
  return (
    <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.75 }}>
      {references.slice(0, 3).map((reference) => (
        <Photo key={reference} reference={reference} />
      ))}
      <Box component="span" sx={{ fontSize: 12, fontWeight: 600, color: entryText }}>
        {t('widgets.notifications.photosFromPro', { count })}
      </Box>
    </Box>
  );
}

function Entry({ entry, onOpen, index, count, measure }: EntryProps) {
  const t = useT();
  const language = useLanguage();
  const { title, body } = notificationTexts(entry, language);
  return (
    <Box
      component="li"
      ref={measure}
      data-index={index}
      aria-posinset={index + 1}
      aria-setsize={count}
    >
      <ButtonBase
        onClick={() => onOpen(entry)}
        data-read={entry.read}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'flex-start',
          textAlign: 'start',
          gap: 1.5,
          p: 1.5,
          borderRadius: '14px',
          bgcolor: entry.read ? colors.white : alpha(colors.teal, 0.06),
          ...focusRing(),
        }}
      >
        <IconTile size={40} radius={12} color={colors.teal} tint={0.1}>
          <NotificationsNoneRounded sx={{ fontSize: 20 }} />
        </IconTile>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box
              component="span"
              sx={{ flex: 1, fontSize: 14, fontWeight: entry.read ? 600 : 800, color: colors.ink }}
            >
              {title}
            </Box>
            {!entry.read && (
              <Box
                component="span"
                role="img"
                aria-label={t('widgets.notifications.unread')}
                sx={{
                  width: 8,
                  height: 8,
                  flexShrink: 0,
                  borderRadius: '50%',
                  bgcolor: colors.coral,
                }}
              />
            )}
          </Box>
          <Box
            component="span"
            sx={{
              display: 'block',
              mt: 0.25,
              fontSize: 13,
              lineHeight: 1.45,
              color: entryText,
            }}
          >
            {body}
          </Box>
          {entry.photoUrls.length > 0 && <Photos references={entry.photoUrls} />}
          <Box
            component="span"
            sx={{ display: 'block', mt: 0.5, fontSize: 11.5, color: entryText }}
          >
            <bdi>{bookingDateTime(entry.createdAt, language)}</bdi>
          </Box>
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** An entry's likely height before it is measured, and the space between two. */
const ENTRY_ESTIMATE = 96;
const ENTRY_GAP = 8;

/** The entries, drawn only where they are on the glass of the list's own scroll. */
function Entries({
  entries,
  onOpen,
}: {
  entries: NotificationModel[];
  onOpen: (entry: NotificationModel) => void;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const { items, listStyle, measure } = useWindowedList(entries.length, scroller, {
    estimate: ENTRY_ESTIMATE,
    gap: ENTRY_GAP,
  });
  // The list scrolls in a box of its own: the room of the entries not drawn is the list's
  // padding, which a box that shrinks to the sheet's height cannot give up.
  return (
    <Box ref={scroller} sx={{ mt: 2, overflowY: 'auto', minHeight: 0 }}>
      <Box
        component="ul"
        style={listStyle}
        sx={{
          m: 0,
          px: 0,
          listStyle: 'none',
          display: 'flex',
          flexDirection: 'column',
          gap: `${ENTRY_GAP}px`,
        }}
      >
        {items.map((item) => (
          <Entry
            key={entries[item.index].id}
            entry={entries[item.index]}
            onOpen={onOpen}
            index={item.index}
            count={entries.length}
            measure={measure}
          />
        ))}
      </Box>
    </Box>
  );
}

/** The inbox behind the bell: the server's notifications about the customer's bookings. */
export function NotificationsSheet({ navigator, ...props }: SheetProps & { navigator: Navigator }) {
  const t = useT();
  const uid = useAtomValue(currentUidProvider);
  const inbox = useAtomValue(notificationsRepositoryProvider);
  const entries = dataOf(useAtomValue(userNotificationsProvider)) ?? [];
  const unread = entries.filter((entry) => !entry.read).map((entry) => entry.id);
  const title = t('common.notifications');

  const markRead = (ids: string[]) => {
    if (!uid || ids.length === 0) return;
    inbox
      .markRead(uid, ids)
      .catch((error: unknown) => console.warn(`Notifications not marked read: ${String(error)}`));
  };
  const open = (entry: NotificationModel) => {
    if (!entry.read) markRead([entry.id]);
    props.close();
    if (entry.bookingId) void navigator.push(`/tracking/${entry.bookingId}`);
  };

  return (
    <BottomSheet
      {...props}
      label={title}
      dragToClose={entries.length === 0}
      paperSx={{ bgcolor: colors.white, maxHeight: '85%' }}
    >
      <DragHandle color={colors.grey} width={36} />
      <Box
        sx={{
          px: 3,
          pt: 1,
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 36px)',
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            component="h2"
            sx={{
              m: 0,
              flex: 1,
              fontFamily: displayFamily,
              fontSize: 18,
              fontWeight: 700,
              color: colors.ink,
            }}
          >
            {title}
          </Box>
          {unread.length > 0 ? (
            <ButtonBase
              onClick={() => markRead(unread)}
              sx={{ ...tagSx, ...touchTarget, ...focusRing() }}
            >
              {t('widgets.notifications.markAllRead')}
            </ButtonBase>
          ) : (
            <Box component="span" sx={tagSx}>
              {t('widgets.notifications.allRead')}
            </Box>
          )}
        </Box>
        {entries.length === 0 ? <Empty /> : <Entries entries={entries} onOpen={open} />}
      </Box>
    </BottomSheet>
  );
}
