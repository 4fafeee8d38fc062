import { AppBar, Button, Drawer, Stack, Toolbar, Typography, useMediaQuery } from '@mui/material';
import { addCalendarDays, dubaiDay } from '@ondrel/domain/local_time';
import type { MouseEvent } from 'react';
import { memo, useDeferredValue, useEffect, useMemo, useState } from 'react';
import type { AuthUser } from '../../platform/auth/port';
import { useStaffT } from '../../staff/staff_texts';
import { colors } from '../../theme/colors';
import { Box } from '../../widgets/box';
import { DayView } from '../day/day_view';
import { BookingDetail } from '../detail/booking_detail';
import { OperatorActions } from '../detail/operator_actions';
import { LanguageMenu } from '../language_menu';
import { useOpsBackend } from '../ops_context';
import { mutedText, PANEL_WIDTH, WIDE } from '../ops_styles';
import { useT } from '../ops_texts';
import { defaultQueueFilter, type QueueFilter } from '../queue/queue';
import { dubaiDayBound, type QueueSegment } from '../queue/queue_query';
import { QueueView } from '../queue/queue_view';
import { TechniciansView } from '../technicians/technicians_view';
import { useOpenBooking, useSegmentBookings, useTechnicians } from './ops_data';
import { type Section, sectionPaths, useSection } from './ops_sections';

/** Every booking a technician may still have to go to, for the team's workload. */
const OPEN_JOBS: QueueSegment = {
  statuses: ['pending', 'confirmed', 'inProgress'],
  from: null,
  before: null,
  descending: false,
};

const dayKey = (day: { year: number; month: number; day: number }) =>
  `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;

/** The bookings of one Dubai date ("yyyy-MM-dd"), whatever their status. */
function daySegment(date: string): QueueSegment {
  const [year, month, day] = date.split('-').map(Number);
  const start = { year, month, day };
  return {
    statuses: ['pending', 'confirmed', 'inProgress', 'completed', 'cancelled'],
    from: dubaiDayBound(start),
    before: dubaiDayBound(addCalendarDays(start, 1)),
    descending: false,
  };
}

/** The clock the queue sorts by; moves on each minute so "today" stays true past midnight. */
function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function Nav({ section, setSection }: { section: Section; setSection: (s: Section) => void }) {
  const t = useT();
  const items: [Section, string][] = [
    ['bookings', t('common.bookings')],
    ['day', t('common.dayPlan')],
    ['technicians', t('common.technicians')],
  ];
  return (
    <Stack component="nav" direction="row" spacing={1} aria-label={t('console.sections')}>
      {items.map(([key, label]) => (
        <Button
          key={key}
          href={sectionPaths[key]}
          onClick={(event: MouseEvent<HTMLAnchorElement>) => {
            // A plain click stays in the page; a click to open a new tab goes to the address.
            if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey) return;
            event.preventDefault();
            setSection(key);
          }}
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

/** The console's bar: its name, its sections, the operator, the language and sign-out. */
const Header = memo(function Header({
  user,
  section,
  setSection,
  language,
  setLanguage,
}: {
  user: AuthUser;
  section: Section;
  setSection: (section: Section) => void;
  language: string;
  setLanguage: (code: string) => void;
}) {
  const t = useT();
  const staffT = useStaffT();
  const backend = useOpsBackend();
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: colors.ink }}>
      <Toolbar sx={{ gap: 2, flexWrap: 'wrap', py: 1 }}>
        <Typography variant="titleLarge" component="h1" sx={{ color: colors.white, me: 2 }}>
          {t('common.ondrelOperations')}
        </Typography>
        <Nav section={section} setSection={setSection} />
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
          {staffT('staff.signIn.signOut')}
        </Button>
      </Toolbar>
    </AppBar>
  );
});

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
  const t = useT();
  const technicians = useTechnicians();
  const [section, setSection] = useSection();
  const [filter, setFilter] = useState<QueueFilter>(defaultQueueFilter);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const wide = useMediaQuery(WIDE.replace('@media ', ''));
  const now = useMinuteClock();
  // The panel follows its booking a moment behind the rest: drawing it again (its history, its
  // actions) yields to the queue's rows and to the operator's input.
  const open = useDeferredValue(useOpenBooking(selectedId));
  const [planDate, setPlanDate] = useState(() => dayKey(dubaiDay(now)));
  const planned = useSegmentBookings(section === 'day' ? daySegment(planDate) : null);
  const openJobs = useSegmentBookings(section === 'technicians' ? OPEN_JOBS : null);
  const selected = open.booking ?? null;

  // The panel is drawn again when its booking, customer, the team or the minute change, not at
  // each key typed in the queue's search.
  const detail = useMemo(() => {
    if (!selected) return null;
    const technicianList = technicians.state === 'hasData' ? technicians.data : [];
    return (
      <BookingDetail
        booking={selected}
        customer={open.customer}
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
    );
  }, [selected, open.customer, technicians, user, now]);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: colors.page }}>
      <Header
        user={user}
        section={section}
        setSection={setSection}
        language={language}
        setLanguage={setLanguage}
      />
      <Box
        component="main"
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          overflow: section === 'bookings' ? 'hidden' : 'auto',
          p: { xs: 2, sm: 3 },
        }}
      >
        {section === 'technicians' ? (
          <TechniciansView
            technicians={technicians}
            bookings={openJobs.state === 'hasData' ? openJobs.data : []}
            now={now}
          />
        ) : section === 'day' ? (
          <DayView
            date={planDate}
            setDate={setPlanDate}
            bookings={planned.state === 'hasData' ? planned.data : []}
            technicians={technicians.state === 'hasData' ? technicians.data : []}
            select={setSelectedId}
            now={now}
          />
        ) : (
          <Box
            sx={{
              flex: '1 1 auto',
              minHeight: 0,
              display: 'grid',
              gap: 3,
              gridTemplateColumns: 'minmax(0, 1fr)',
              gridTemplateRows: 'minmax(0, 1fr)',
              [WIDE]: {
                gridTemplateColumns: selected ? `minmax(0, 1fr) ${PANEL_WIDTH}` : 'minmax(0, 1fr)',
              },
            }}
          >
            <QueueView
              filter={filter}
              setFilter={setFilter}
              now={now}
              selectedId={selectedId}
              select={setSelectedId}
            />
            {wide && detail && (
              <Box
                component="aside"
                aria-label={t('console.bookingDetails')}
                sx={{
                  bgcolor: colors.white,
                  borderRadius: '14px',
                  alignSelf: 'start',
                  maxHeight: '100%',
                  overflowY: 'auto',
                }}
              >
                {detail}
              </Box>
            )}
          </Box>
        )}
        {section === 'bookings' && selectedId && open.booking === null && (
          <Typography role="status" sx={{ color: mutedText, mt: 2 }}>
            {t('console.bookingNoLonger')}
          </Typography>
        )}
      </Box>
      {(!wide || section === 'day') && (
        <Drawer
          anchor="right"
          // Beside the queue on a wide screen the panel sits in the page; over the day plan,
          // which needs the whole width, it slides in.
          open={section !== 'technicians' && detail !== null}
          onClose={() => setSelectedId(null)}
          slotProps={{
            paper: { sx: { width: 'min(520px, 92vw)' }, 'aria-labelledby': 'ops-detail-title' },
          }}
        >
          <Box component="aside" aria-label={t('console.bookingDetails')}>
            {detail}
          </Box>
        </Drawer>
      )}
    </Box>
  );
}
