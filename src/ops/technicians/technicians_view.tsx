// biome-ignore-all lint/correctness/useHookAtTopLevel: private components carry a leading underscore, which this rule does not read as a component name.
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
import { useAppLocalizations, useTr } from '../../l10n/l10n_context';
import { bookingDateTime } from '../../resources/bookings/booking_format';
import { colors } from '../../theme/colors';
import { Box } from '../../widgets/box';
import { useOpsBackend } from '../ops_context';
import { dangerRed, mutedText } from '../ops_styles';
import { errorText } from '../ops_text';
import { OpsError } from '../platform/port';
import type { OpsBooking } from '../queue/ops_booking';
import type { StreamState } from '../use_stream';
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

function _TechnicianDialog({ draft, close }: { draft: Draft; close: () => void }) {
  const tr = useTr();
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
      setError(errorText(tr, failure instanceof OpsError ? failure.code : ''));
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
          {editing
            ? tr('Edit technician', 'تعديل الفني', 'Изменить мастера')
            : tr('Add technician', 'إضافة فني', 'Добавить мастера')}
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
              <TextField label={tr('Name', 'الاسم', 'Имя')} required autoFocus {...field('name')} />
              <TextField
                label={tr('Phone', 'الهاتف', 'Телефон')}
                type="tel"
                required
                slotProps={{ htmlInput: { dir: 'ltr' } }}
                {...field('phone')}
              />
              <TextField
                label={tr('Rating (0–5)', 'التقييم (0–5)', 'Рейтинг (0–5)')}
                type="number"
                slotProps={{ htmlInput: { min: 0, max: 5, step: 0.1 } }}
                {...field('rating')}
              />
              <TextField
                label={tr('Jobs done', 'المهام المنجزة', 'Выполнено работ')}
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
            {tr('Cancel', 'إلغاء', 'Отмена')}
          </Button>
          <Button type="submit" variant="contained" disabled={busy}>
            {tr('Save', 'حفظ', 'Сохранить')}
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
  const tr = useTr();
  const language = useAppLocalizations().localeName;
  const [editing, setEditing] = useState<Draft | null>(null);
  const loads = workloads(bookings, now);
  return (
    <Box component="section" aria-labelledby="ops-technicians-title" sx={{ maxWidth: 1100 }}>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', mb: 2 }}>
        <Typography id="ops-technicians-title" variant="titleLarge" component="h2">
          {tr('Technicians', 'الفنيون', 'Мастера')}
        </Typography>
        <Button variant="contained" onClick={() => setEditing(emptyDraft)}>
          {tr('Add technician', 'إضافة فني', 'Добавить мастера')}
        </Button>
      </Stack>
      {technicians.state === 'loading' && (
        <CircularProgress aria-label={tr('Loading', 'جارٍ التحميل', 'Загрузка')} />
      )}
      {technicians.state === 'hasError' && (
        <Typography role="alert" sx={{ color: dangerRed }}>
          {tr(
            'The technicians could not be read.',
            'تعذّرت قراءة الفنيين.',
            'Не удалось загрузить мастеров.',
          )}
        </Typography>
      )}
      {technicians.state === 'hasData' && (
        <TableContainer sx={{ bgcolor: colors.white, borderRadius: '14px' }}>
          <Table size="small" aria-labelledby="ops-technicians-title">
            <TableHead>
              <TableRow>
                <TableCell>{tr('Name', 'الاسم', 'Имя')}</TableCell>
                <TableCell>{tr('Phone', 'الهاتف', 'Телефон')}</TableCell>
                <TableCell>{tr('Rating', 'التقييم', 'Рейтинг')}</TableCell>
                <TableCell>{tr('Jobs', 'المهام', 'Работы')}</TableCell>
                <TableCell>{tr('Today', 'اليوم', 'Сегодня')}</TableCell>
                <TableCell>{tr('Open jobs', 'مهام مفتوحة', 'Открытые заказы')}</TableCell>
                <TableCell>{tr('Next job', 'المهمة التالية', 'Следующий заказ')}</TableCell>
                <TableCell>
                  <Box component="span" sx={visuallyHidden}>
                    {tr('Actions', 'الإجراءات', 'Действия')}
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
                          {tr('Takes no jobs', 'لا يستقبل مهام', 'Не принимает заказы')}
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
                        aria-label={tr(
                          `Edit ${technician.name}`,
                          `تعديل ${technician.name}`,
                          `Изменить: ${technician.name}`,
                        )}
                      >
                        {tr('Edit', 'تعديل', 'Изменить')}
                      </Button>
                    </TableCell>
                  </TableRow>
                );
              })}
            </TableBody>
          </Table>
          {technicians.data.length === 0 && (
            <Typography sx={{ p: 3, textAlign: 'center', color: mutedText }}>
              {tr('No technicians yet.', 'لا يوجد فنيون بعد.', 'Мастеров пока нет.')}
            </Typography>
          )}
        </TableContainer>
      )}
      {editing && <_TechnicianDialog draft={editing} close={() => setEditing(null)} />}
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
