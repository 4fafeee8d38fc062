// biome-ignore-all lint/correctness/useHookAtTopLevel: private components carry a leading underscore, which this rule does not read as a component name.
import { AppBar, Button, Drawer, Stack, Toolbar, Typography, useMediaQuery } from '@mui/material';
import { useEffect, useState } from 'react';
import { useTr } from '../../l10n/l10n_context';
import type { AuthUser } from '../../platform/auth/port';
import { colors } from '../../theme/colors';
import { Box } from '../../widgets/box';
import { BookingDetail } from '../detail/booking_detail';
import { OperatorActions } from '../detail/operator_actions';
import { LanguageMenu } from '../language_menu';
import { useOpsBackend } from '../ops_context';
import { mutedText, PANEL_WIDTH, WIDE } from '../ops_styles';
import { defaultQueueFilter, type QueueFilter } from '../queue/queue';
import { QueueView } from '../queue/queue_view';
import { TechniciansView } from '../technicians/technicians_view';
import { useOpsData } from './ops_data';

type Section = 'bookings' | 'technicians';

/** The clock the queue sorts by; moves on each minute so "today" stays true past midnight. */
function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function _Nav({ section, setSection }: { section: Section; setSection: (s: Section) => void }) {
  const tr = useTr();
  const items: [Section, string][] = [
    ['bookings', tr('Bookings', 'الحجوزات', 'Заказы')],
    ['technicians', tr('Technicians', 'الفنيون', 'Мастера')],
  ];
  return (
    <Stack
      component="nav"
      direction="row"
      spacing={1}
      aria-label={tr('Sections', 'الأقسام', 'Разделы')}
    >
      {items.map(([key, label]) => (
        <Button
          key={key}
          onClick={() => setSection(key)}
          aria-current={section === key ? 'page' : undefined}
          sx={{
            color: colors.white,
            borderBottom: `3px solid ${section === key ? colors.teal : 'transparent'}`,
            borderRadius: 0,
          }}
        >
          {label}
        </Button>
      ))}
    </Stack>
  );
}

/** The signed-in console: the queue with a booking's panel beside it, and the technicians. */
export function OpsConsole({
  user,
  language,
  setLanguage,
}: {
  user: AuthUser;
  language: string;
  setLanguage: (code: string) => void;
}) {
  const tr = useTr();
  const backend = useOpsBackend();
  const { bookings, customers, technicians } = useOpsData();
  const [section, setSection] = useState<Section>('bookings');
  const [filter, setFilter] = useState<QueueFilter>(defaultQueueFilter);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const wide = useMediaQuery(WIDE.replace('@media ', ''));
  const now = useMinuteClock();

  const selected =
    bookings.state === 'hasData'
      ? (bookings.data.find((booking) => booking.bookingId === selectedId) ?? null)
      : null;
  const technicianList = technicians.state === 'hasData' ? technicians.data : [];
  const detail = selected ? (
    <BookingDetail
      booking={selected}
      customer={customers.get(selected.userId)}
      technician={technicianList.find((item) => item.id === selected.technicianId)}
      close={() => setSelectedId(null)}
      operator={user}
      actions={
        <OperatorActions
          key={selected.bookingId}
          booking={selected}
          technicians={technicianList}
          now={now}
        />
      }
    />
  ) : null;

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: colors.page }}>
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: colors.ink }}>
        <Toolbar sx={{ gap: 2, flexWrap: 'wrap', py: 1 }}>
          <Typography variant="titleLarge" component="h1" sx={{ color: colors.white, me: 2 }}>
            {tr('Ondrel Operations', 'عمليات Ondrel', 'Ondrel: операции')}
          </Typography>
          <_Nav section={section} setSection={setSection} />
          <Box sx={{ flex: 1 }} />
          <Typography variant="bodyMedium" sx={{ color: colors.white }} dir="ltr">
            {user.phoneNumber}
          </Typography>
          <LanguageMenu language={language} setLanguage={setLanguage} onDark />
          <Button
            variant="outlined"
            onClick={() => void backend.auth.signOut()}
            sx={{ color: colors.white, borderColor: colors.white }}
          >
            {tr('Sign out', 'تسجيل الخروج', 'Выйти')}
          </Button>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: { xs: 2, sm: 3 } }}>
        {section === 'technicians' ? (
          <TechniciansView
            technicians={technicians}
            bookings={bookings.state === 'hasData' ? bookings.data : []}
            now={now}
          />
        ) : (
          <Box
            sx={{
              display: 'grid',
              gap: 3,
              gridTemplateColumns: '1fr',
              [WIDE]: { gridTemplateColumns: selected ? `minmax(0, 1fr) ${PANEL_WIDTH}` : '1fr' },
            }}
          >
            <QueueView
              bookings={bookings}
              customers={customers}
              filter={filter}
              setFilter={setFilter}
              selectedId={selectedId}
              select={setSelectedId}
              now={now}
            />
            {wide && detail && (
              <Box
                component="aside"
                aria-label={tr('Booking details', 'تفاصيل الحجز', 'Подробности заказа')}
                sx={{
                  bgcolor: colors.white,
                  borderRadius: '14px',
                  alignSelf: 'start',
                  position: 'sticky',
                  top: 88,
                  maxHeight: 'calc(100dvh - 112px)',
                  overflowY: 'auto',
                }}
              >
                {detail}
              </Box>
            )}
          </Box>
        )}
        {section === 'bookings' && bookings.state === 'hasData' && selectedId && !selected && (
          <Typography role="status" sx={{ color: mutedText, mt: 2 }}>
            {tr(
              'That booking is no longer in the list.',
              'لم يعد هذا الحجز في القائمة.',
              'Этого заказа больше нет в списке.',
            )}
          </Typography>
        )}
      </Box>
      {!wide && (
        <Drawer
          anchor="right"
          open={section === 'bookings' && detail !== null}
          onClose={() => setSelectedId(null)}
          slotProps={{
            paper: { sx: { width: 'min(520px, 92vw)' }, 'aria-labelledby': 'ops-detail-title' },
          }}
        >
          {detail}
        </Drawer>
      )}
    </Box>
  );
}
