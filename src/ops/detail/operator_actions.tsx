/*
 * Shows the controls for one booking and turns each press into a request for `backend.act`.
 * `offeredActions` decides which controls appear at the given time. Every request goes through
 * `send`, which lets one run at a time and sorts failures: an assignment refused over availability
 * becomes a warning that can be sent again with an override, anything else an error text. Job
 * steps pass through `step` first, which holds one that is off the schedule until a dialog
 * confirms it. Cancelling opens its own dialog, because that request needs a reason.
 */
import {
  Alert,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import {
  CANCEL_REASON_MAX_LENGTH,
  ETA_MAX_MINUTES,
  JOB_OPENS_BEFORE_MS,
  type OffSchedule,
  offSchedule,
  scheduledEnd,
} from '@ondrel/domain/lifecycle';
import type { Technician } from '@ondrel/domain/technicians';
import {
  type FormEvent,
  type ReactNode,
  startTransition,
  useEffect,
  useRef,
  useState,
} from 'react';
import { bookingDateTime } from '../../resources/bookings/booking_format';
import { Box } from '../../widgets/box';
import { withIsolated } from '../isolated';
import { useOpsBackend } from '../ops_context';
import { mutedText } from '../ops_styles';
import { actionLabel, errorText } from '../ops_text';
import { type OpsText, useLanguage, useT } from '../ops_texts';
import { type OperatorActionRequest, OpsError } from '../platform/port';
import type { OpsBooking } from '../queue/ops_booking';
import { lifecycleBookingOf, offeredActions } from './lifecycle_view';

/**
 * The actions that are measured against the schedule before they are sent; the others go straight
 * to `send`.
 */
type JobStep = 'enRoute' | 'start' | 'complete';

/**
 * Narrowed to the assignment variant, so a refused request can be repeated with `override` added
 * and its `technicianId` read without testing the action again.
 */
type AssignRequest = Extract<OperatorActionRequest, { action: 'assignTechnician' }>;

/** An assignment the server refused because the technician is not free then. */
interface RefusedAssignment {
  /**
   * Kept as it was sent: the override button repeats this request, and its `technicianId` finds
   * the name shown in the warning.
   */
  request: AssignRequest;
  failure: OpsError;
}

/**
 * Only these codes turn a failed assignment into a warning with an override button; any other code
 * ends as a plain error text.
 */
const AVAILABILITY_REFUSALS = ['technician/busy', 'technician/off-hours'];

/** The job a busy technician has then, as the refusal names it. */
function clashOf(failure: OpsError): { startMs: number; hours: number; service: string } | null {
  // The details arrive untyped, so each field is tested before use. Without a numeric start and
  // length there is no job to describe, and the result is null.
  const clash = failure.details.clash;
  if (typeof clash !== 'object' || clash === null) return null;
  const { startMs, hours, serviceName, bookingId } = clash as Record<string, unknown>;
  if (typeof startMs !== 'number' || typeof hours !== 'number') return null;
  // A missing service name does not discard the clash: the booking's id stands in for it, and
  // failing that an empty text.
  const service =
    typeof serviceName === 'string' ? serviceName : typeof bookingId === 'string' ? bookingId : '';
  return { startMs, hours, service };
}

/** Why the technician cannot take the booking, naming the job they have then. */
function refusedAssignmentText(
  t: OpsText,
  refused: RefusedAssignment,
  name: string,
  language: string,
): ReactNode {
  const clash = clashOf(refused.failure);
  // The sentence about another job needs both the busy code and a readable clash; every other case
  // takes the sentence below, which needs only the name.
  if (refused.failure.code === 'technician/busy' && clash) {
    return withIsolated(t.sentence('actions.hasAnotherJob'), {
      name,
      service: clash.service,
      when: bookingDateTime(new Date(clash.startMs), language),
      hours: String(clash.hours),
    });
  }
  return withIsolated(t.sentence('actions.doesNotWork'), { name });
}

/** A job's step asked for away from the schedule, waiting for the operator's word. */
interface PendingStep {
  /**
   * Held whole, so that confirming sends the same step, with the same ETA if it has one, plus
   * `confirmOffSchedule`.
   */
  request: OperatorActionRequest & { action: JobStep };
  off: OffSchedule;
}

/** Why the step is away from the schedule, naming the booking's scheduled time. */
function offScheduleText(
  t: OpsText,
  off: OffSchedule,
  booking: OpsBooking,
  language: string,
): ReactNode {
  const when = bookingDateTime(booking.scheduledDate, language);
  // The sentence speaks of hours while the constant is in milliseconds: 7,200,000 ms, for example,
  // would read as 2.
  const hoursBefore = JOB_OPENS_BEFORE_MS / 3_600_000;
  switch (off) {
    case 'another-day':
      return withIsolated(t.sentence('actions.scheduledAnotherDay'), { when });
    case 'too-early':
      return withIsolated(t.sentence('actions.scheduledTooEarly', { hoursBefore }), { when });
    case 'before-end':
      // Finishing early is judged against the end of the job, so this sentence names the end as
      // well as the start.
      return withIsolated(t.sentence('actions.scheduledBeforeEnd'), {
        when,
        end: bookingDateTime(scheduledEnd(lifecycleBookingOf(booking)), language),
      });
  }
}

/**
 * Mounted only while a step is pending, which is why `open` is constant: the parent closes it by
 * clearing `pendingStep`.
 */
function OffScheduleDialog({
  step,
  booking,
  busy,
  close,
  proceed,
}: {
  step: PendingStep;
  booking: OpsBooking;
  busy: boolean;
  close: () => void;
  proceed: () => void;
}) {
  const t = useT();
  const language = useLanguage();
  return (
    <Dialog open onClose={close} aria-labelledby="ops-off-schedule-title" fullWidth maxWidth="xs">
      <DialogTitle id="ops-off-schedule-title">{t('actions.notOnSchedule')}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">
          {offScheduleText(t, step.off, booking, language)}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} disabled={busy}>
          {t('actions.goBack')}
        </Button>
        <Button variant="contained" onClick={proceed} disabled={busy}>
          {t('actions.actionAnyway', { action: actionLabel(t, step.request.action) })}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Mounted only while the operator is cancelling, so the reason starts empty each time it opens. A
 * failed request leaves it mounted with the typed reason intact, since `send` closes it on success
 * alone.
 */
function CancelDialog({
  busy,
  close,
  cancel,
}: {
  busy: boolean;
  close: () => void;
  cancel: (reason: string) => void;
}) {
  const t = useT();
  const [reason, setReason] = useState('');
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // `noValidate` turns off the browser's own check of the required field, so a reason made only
    // of spaces is stopped here as well as by the disabled button. The reason is sent trimmed.
    if (reason.trim() !== '') cancel(reason.trim());
  };
  return (
    <Dialog open onClose={close} aria-labelledby="ops-cancel-title" fullWidth maxWidth="xs">
      <Box component="form" onSubmit={submit} noValidate>
        <DialogTitle id="ops-cancel-title">{t('actions.cancelThisBooking')}</DialogTitle>
        <DialogContent>
          <Typography variant="bodyMedium" sx={{ color: mutedText, mb: 2 }}>
            {t('actions.customerPaysNo')}
          </Typography>
          <TextField
            label={t('actions.reason')}
            value={reason}
            onChange={(event) => setReason(event.target.value.slice(0, CANCEL_REASON_MAX_LENGTH))}
            required
            autoFocus
            fullWidth
            multiline
            minRows={2}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={close} disabled={busy}>
            {t('actions.keepBooking')}
          </Button>
          <Button
            type="submit"
            variant="contained"
            color="error"
            disabled={busy || reason.trim() === ''}
          >
            {actionLabel(t, 'operatorCancel')}
          </Button>
        </DialogActions>
      </Box>
    </Dialog>
  );
}

/**
 * What the operator can do with the booking now: only the actions the state machine allows from
 * its status, each sent to the server, which checks again.
 */
export function OperatorActions({
  booking,
  technicians,
  now,
}: {
  booking: OpsBooking;
  technicians: readonly Technician[];
  /**
   * Both the offered actions and the schedule checks are measured against this time, so the
   * controls change only when the parent renders with a newer one.
   */
  now: Date;
}) {
  const t = useT();
  const language = useLanguage();
  const backend = useOpsBackend();
  const [busy, setBusy] = useState(false);
  // Guards against a second press. A ref changes at once, whereas `busy` reaches the buttons only
  // with a later render.
  const sending = useRef(false);
  const [error, setError] = useState<string | null>(null);
  // A proposal counts only while nobody is assigned. With technician A assigned and B proposed
  // this is null and the field starts at A; with nobody assigned it starts at B.
  const proposedId = booking.technicianId ? null : booking.proposedTechnicianId;
  const [technicianId, setTechnicianId] = useState(booking.technicianId ?? proposedId ?? '');
  const [refused, setRefused] = useState<RefusedAssignment | null>(null);
  // Kept as text so the field can be empty or half typed; the number is worked out on each render.
  const [eta, setEta] = useState('30');
  const [cancelling, setCancelling] = useState(false);
  const [pendingStep, setPendingStep] = useState<PendingStep | null>(null);
  // En route and start away from the booking's day stay folded until the operator asks for them.
  const [showEarlySteps, setShowEarlySteps] = useState(false);
  const offered = offeredActions(booking, now);
  const lifecycle = lifecycleBookingOf(booking);
  // Judged for `start`, yet it folds the en route controls too, so both appear together. When a
  // button is pressed, `step` judges that action by itself.
  const earlyOff = offSchedule(lifecycle, 'start', now);

  // Assigned elsewhere meanwhile: the choice starts from who has it now.
  useEffect(() => {
    // Runs only when one of the two ids changes, so a new render of the same booking, such as one
    // for a later `now`, keeps a choice the operator has not sent yet.
    setTechnicianId(booking.technicianId ?? proposedId ?? '');
  }, [booking.technicianId, proposedId]);

  const send = async (request: OperatorActionRequest) => {
    // Read from the ref because the `busy` seen by this closure belongs to the render that created
    // it and may still be false.
    if (sending.current) return;
    sending.current = true;
    // The buttons show the wait from the next frame: the press itself draws only its ripple.
    startTransition(() => {
      setBusy(true);
      setError(null);
      setRefused(null);
    });
    try {
      await backend.act(request);
      // Reached on success only, so a failed cancellation keeps its dialog and the typed reason
      // for another try.
      setCancelling(false);
    } catch (thrown) {
      // Wrapped so that the branches below can read `code` whatever was thrown.
      const failure = thrown instanceof OpsError ? thrown : new OpsError('');
      // Busy or off then: the operator may still place them, as an override.
      if (request.action === 'assignTechnician' && AVAILABILITY_REFUSALS.includes(failure.code)) {
        // The failure is kept beside the request because its details may name the clashing job.
        setRefused({ request, failure });
      } else {
        setError(errorText(t, failure.code));
      }
    } finally {
      // Runs after success and failure alike, so a failed send does not block the next one. It
      // also closes the off-schedule dialog either way, and a failure is then read in the section
      // behind it.
      sending.current = false;
      setBusy(false);
      setPendingStep(null);
    }
  };
  const { bookingId } = booking;
  /** A job's step: sent at once on schedule, else after the operator confirms it. */
  const step = (request: OperatorActionRequest & { action: JobStep }) => {
    // Null means the step is on schedule and goes out without a confirmation flag. With
    // `too-early`, for example, nothing is sent yet: the step waits in `pendingStep` until the
    // dialog's `proceed` sends it.
    const off = offSchedule(lifecycle, request.action, now);
    if (off === null) void send(request);
    else setPendingStep({ request, off });
  };

  // Placed after all the hooks, because React needs the same hooks to run in the same order on
  // every render.
  if (offered.length === 0) return null;
  const etaMinutes = Number(eta);
  // An empty field becomes 0 and fails the lower bound, 12.5 fails the whole-number test, and text
  // that is no number becomes NaN and fails too. `ETA_MAX_MINUTES` itself is accepted.
  const etaValid = Number.isInteger(etaMinutes) && etaMinutes >= 1 && etaMinutes <= ETA_MAX_MINUTES;

  return (
    <Box component="section" aria-label={t('common.actions')} sx={{ display: 'grid', gap: 1.5 }}>
      {error && <Alert severity="error">{error}</Alert>}
      {refused && (
        <Alert
          severity="warning"
          data-testid="assignment-refused"
          action={
            <Button
              color="inherit"
              size="small"
              disabled={busy}
              onClick={() => void send({ ...refused.request, override: true })}
            >
              {t('actions.assignAnyway')}
            </Button>
          }
        >
          {refusedAssignmentText(
            t,
            refused,
            technicians.find((item) => item.id === refused.request.technicianId)?.name ?? '',
            language,
          )}
        </Alert>
      )}
      {offered.includes('assignTechnician') && (
        <Stack
          direction="row"
          useFlexGap
          spacing={1}
          sx={{ alignItems: 'center', flexWrap: 'wrap' }}
        >
          <TextField
            select
            size="small"
            label={t('common.technician')}
            value={technicians.some((item) => item.id === technicianId) ? technicianId : ''}
            onChange={(event) => {
              setTechnicianId(event.target.value);
              // The warning belongs to the technician who was refused. Left in place, its button
              // would still assign that one instead of the new choice.
              setRefused(null);
            }}
            sx={{ flex: '1 1 180px', minWidth: 0 }}
          >
            {technicians.map((technician) => (
              <MenuItem key={technician.id} value={technician.id}>
                <bdi dir="auto">
                  {technician.name}
                  {technician.rating !== null ? ` · ★ ${technician.rating.toFixed(1)}` : ''}
                </bdi>
              </MenuItem>
            ))}
          </TextField>
          <Button
            variant={booking.technicianId ? 'outlined' : 'contained'}
            disabled={busy || technicianId === '' || technicianId === booking.technicianId}
            onClick={() => void send({ bookingId, action: 'assignTechnician', technicianId })}
          >
            {booking.technicianId
              ? t('actions.changeTechnician')
              : technicianId !== '' && technicianId === proposedId
                ? t('actions.assignProposed')
                : t('actions.assign')}
          </Button>
        </Stack>
      )}
      {earlyOff !== null && (offered.includes('enRoute') || offered.includes('start')) && (
        <Stack spacing={0.5} sx={{ alignItems: 'flex-start' }}>
          <Typography variant="bodyMedium" sx={{ color: mutedText }}>
            {offScheduleText(t, earlyOff, booking, language)}
          </Typography>
          <Button
            size="small"
            aria-expanded={showEarlySteps}
            onClick={() => setShowEarlySteps(!showEarlySteps)}
          >
            {showEarlySteps ? t('actions.hideEnRoute') : t('actions.showEnRoute')}
          </Button>
        </Stack>
      )}
      {offered.includes('enRoute') && (earlyOff === null || showEarlySteps) && (
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <TextField
            size="small"
            type="number"
            label={t('actions.etaInMinutes')}
            value={eta}
            onChange={(event) => setEta(event.target.value)}
            error={!etaValid}
            slotProps={{ htmlInput: { min: 1, max: ETA_MAX_MINUTES, step: 1 } }}
            sx={{ flex: 1 }}
          />
          <Button
            variant="outlined"
            disabled={busy || !etaValid}
            onClick={() => step({ bookingId, action: 'enRoute', etaMinutes })}
          >
            {actionLabel(t, 'enRoute')}
          </Button>
        </Stack>
      )}
      <Stack direction="row" useFlexGap spacing={1} sx={{ flexWrap: 'wrap' }}>
        {offered.includes('confirm') && (
          <Button
            variant="contained"
            disabled={busy}
            onClick={() => void send({ bookingId, action: 'confirm' })}
          >
            {actionLabel(t, 'confirm')}
          </Button>
        )}
        {(['start', 'complete'] as const)
          .filter((action) => offered.includes(action))
          .filter((action) => action !== 'start' || earlyOff === null || showEarlySteps)
          .map((action) => (
            <Button
              key={action}
              variant="contained"
              disabled={busy}
              onClick={() => step({ bookingId, action })}
            >
              {actionLabel(t, action)}
            </Button>
          ))}
        {offered.includes('operatorCancel') && (
          <Button
            color="error"
            variant="outlined"
            disabled={busy}
            onClick={() => setCancelling(true)}
          >
            {actionLabel(t, 'operatorCancel')}
          </Button>
        )}
      </Stack>
      {pendingStep && (
        <OffScheduleDialog
          step={pendingStep}
          booking={booking}
          busy={busy}
          close={() => setPendingStep(null)}
          proceed={() => void send({ ...pendingStep.request, confirmOffSchedule: true })}
        />
      )}
      {cancelling && (
        <CancelDialog
          busy={busy}
          close={() => setCancelling(false)}
          cancel={(reason) => void send({ bookingId, action: 'operatorCancel', reason })}
        />
      )}
    </Box>
  );
}
