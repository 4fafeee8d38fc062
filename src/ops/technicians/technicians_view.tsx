import {
  Alert,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Stack,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  TextField,
  Typography,
} from '@mui/material';
import { SERVICE_CATEGORIES, STANDARD_WEEK } from '@ondrel/domain/technician_schedule';
import type { Technician } from '@ondrel/domain/technicians';
import { type FormEvent, useState } from 'react';
import { bookingDateTime } from '../../resources/bookings/booking_format';
import type { StreamState } from '../../staff/use_stream';
import { colors } from '../../theme/colors';
import { Box } from '../../widgets/box';
import { useOpsBackend } from '../ops_context';
import { dangerRed, mutedText } from '../ops_styles';
import { errorText } from '../ops_text';
import { useLanguage, useT } from '../ops_texts';
import { OpsError } from '../platform/port';
import type { OpsBooking } from '../queue/ops_booking';
import { type ScheduleDraft, ScheduleEditor } from './schedule_editor';
import { workloads } from './workload';

interface Draft {
  id?: string;
  name: string;
  phone: string;
  rating: string;
  jobs: string;
  schedule: ScheduleDraft;
}

const emptyDraft: Draft = {
  name: '',
  phone: '+971',
  rating: '',
  jobs: '0',
  schedule: { skills: SERVICE_CATEGORIES, weeklyHours: STANDARD_WEEK, daysOff: [], active: true },
};

function draftOf(technician: Technician): Draft {
  return {
    id: technician.id,
    name: technician.name,
    phone: technician.phone,
    rating: technician.rating === null ? '' : String(technician.rating),
    jobs: String(technician.jobs),
    schedule: {
      skills: technician.skills,
      weeklyHours: technician.weeklyHours,
      daysOff: technician.daysOff,
      active: technician.active,
    },
  };
}

function TechnicianDialog({ draft, close }: { draft: Draft; close: () => void }) {
  const t = useT();
  const backend = useOpsBackend();
  const [value, setValue] = useState(draft);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const editing = draft.id !== undefined;

  const save = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setError(null);
    try {
      await backend.saveTechnician({
        id: value.id,
        name: value.name,
        phone: value.phone,
        rating: value.rating.trim() === '' ? null : Number(value.rating),
        jobs: value.jobs.trim() === '' ? 0 : Number(value.jobs),
        // The whole schedule each time: a field left out would be saved as the standard one.
        skills: [...value.schedule.skills],
        weeklyHours: Object.fromEntries(
          Object.entries(value.schedule.weeklyHours).filter(([, windows]) => windows.length > 0),
        ),
        daysOff: [...value.schedule.daysOff],
        active: value.schedule.active,
      });
      close();
    } catch (failure) {
      setError(errorText(t, failure instanceof OpsError ? failure.code : ''));
    } finally {
      setBusy(false);
    }
  };

  const field = (key: keyof Omit<Draft, 'id' | 'schedule'>) => ({
    value: value[key],
    onChange: (event: { target: { value: string } }) =>
      setValue({ ...value, [key]: event.target.value }),
  });

  return (
    <Dialog open onClose={close} aria-labelledby="ops-technician-title" fullWidth maxWidth="md">
      <Box component="form" onSubmit={save} noValidate>
        <DialogTitle id="ops-technician-title">
          {editing ? t('technicians.editTechnician') : t('technicians.addTechnician')}
        </DialogTitle>
        <DialogContent>
          <Stack spacing={2} sx={{ pt: 1 }}>
            {error && <Alert severity="error">{error}</Alert>}
            <Box
              sx={{
                display: 'grid',
                gap: 2,
                gridTemplateColumns: 'repeat(auto-fit, minmax(180px, 1fr))',
              }}
            >
              <TextField label={t('common.name')} required autoFocus {...field('name')} />
              <TextField
                label={t('common.phone')}
                type="tel"
                required
                slotProps={{ htmlInput: { dir: 'ltr' } }}
                {...field('phone')}
              />
              <TextField
                label={t('technicians.ratingRange')}
                type="number"
                slotProps={{ htmlInput: { min: 0, max: 5, step: 0.1 } }}
                {...field('rating')}
              />
              <TextField
                label={t('technicians.jobsDone')}
                type="number"
                slotProps={{ htmlInput: { min: 0, step: 1 } }}
                {...field('jobs')}
              />
            </Box>
            <ScheduleEditor
              value={value.schedule}
              change={(schedule) => setValue({ ...value, schedule })}
            />
          </Stack>
        </DialogContent>
        <DialogActions>
          <Button onClick={close} disabled={busy}>
            {t('technicians.cancel')}
          </Button>
          <Button type="submit" variant="contained" disabled={busy}>
            {t('technicians.save')}
          </Button>
        </DialogActions>
      </Box>
    </Dialog>
  );
}

/** The team: every technician with their number, rating, jobs and what they have on; add and edit. */
export function TechniciansView({
  technicians,
  bookings,
  now,
}: {
  technicians: StreamState<Technician[]>;
  bookings: readonly OpsBooking[];
  now: Date;
}) {
  const t = useT();
  const language = useLanguage();
  const [editing, setEditing] = useState<Draft | null>(null);
  const loads = workloads(bookings, now);
  return (
    <Box component="section" aria-labelledby="ops-technicians-title" sx={{ maxWidth: 1100 }}>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', mb: 2 }}>
        <Typography id="ops-technicians-title" variant="titleLarge" component="h2">
          {t('common.technicians')}
        </Typography>
        <Button variant="contained" onClick={() => setEditing(emptyDraft)}>
          {t('technicians.addTechnician')}
        </Button>
      </Stack>
      {technicians.state === 'loading' && <CircularProgress aria-label={t('common.loading')} />}
      {technicians.state === 'hasError' && (
        <Typography role="alert" sx={{ color: dangerRed }}>
          {t('technicians.techniciansNotRead')}
        </Typography>
      )}
      {technicians.state === 'hasData' && (
        <TableContainer sx={{ bgcolor: colors.white, borderRadius: '14px' }}>
          <Table size="small" aria-labelledby="ops-technicians-title">
            <TableHead>
              <TableRow>
                <TableCell>{t('common.name')}</TableCell>
                <TableCell>{t('common.phone')}</TableCell>
                <TableCell>{t('common.rating')}</TableCell>
                <TableCell>{t('technicians.jobs')}</TableCell>
                <TableCell>{t('common.today')}</TableCell>
                <TableCell>{t('technicians.openJobs')}</TableCell>
                <TableCell>{t('technicians.nextJob')}</TableCell>
                <TableCell>
                  <Box component="span" sx={visuallyHidden}>
                    {t('common.actions')}
                  </Box>
                </TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {technicians.data.map((technician) => {
                const load = loads.get(technician.id);
                return (
                  <TableRow key={technician.id}>
                    <TableCell sx={{ fontWeight: 600 }}>
                      <bdi dir="auto">{technician.name}</bdi>
                      {!technician.active && (
                        <Typography variant="bodySmall" component="div" sx={{ color: mutedText }}>
                          {t('technicians.takesNoJobs')}
                        </Typography>
                      )}
                    </TableCell>
                    <TableCell>
                      <span dir="ltr">{technician.phone}</span>
                    </TableCell>
                    <TableCell>
                      {technician.rating === null ? '—' : `★ ${technician.rating.toFixed(1)}`}
                    </TableCell>
                    <TableCell>{technician.jobs}</TableCell>
                    <TableCell>{load?.today ?? 0}</TableCell>
                    <TableCell>{load?.open ?? 0}</TableCell>
                    <TableCell>
                      {load?.next ? (
                        <>
                          <span dir="ltr">
                            {bookingDateTime(load.next.scheduledDate, language)}
                          </span>
                          <Typography variant="bodySmall" component="div" sx={{ color: mutedText }}>
                            <bdi dir="auto">{load.next.serviceName || load.next.serviceId}</bdi>
                          </Typography>
                        </>
                      ) : (
                        '—'
                      )}
                    </TableCell>
                    <TableCell align="right">
                      <Button
                        size="small"
                        onClick={() => setEditing(draftOf(technician))}
                        aria-label={t('technicians.editOne', { name: technician.name })}
                      >
                        {t('technicians.edit')}
                      </Button>
                    </TableCell>
                  </TableRow>
                );
              })}
            </TableBody>
          </Table>
          {technicians.data.length === 0 && (
            <Typography sx={{ p: 3, textAlign: 'center', color: mutedText }}>
              {t('technicians.noTechniciansYet')}
            </Typography>
          )}
        </TableContainer>
      )}
      {editing && <TechnicianDialog draft={editing} close={() => setEditing(null)} />}
    </Box>
  );
}

// In pixels as text: the style system reads a bare 1 as 100 %.
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
