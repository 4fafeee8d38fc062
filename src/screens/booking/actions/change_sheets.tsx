import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import StarRounded from '@mui/icons-material/StarRounded';
import { ButtonBase, OutlinedInput, Typography } from '@mui/material';
import { REVIEW_MAX_LENGTH } from '@ondrel/domain/lifecycle';
import { dubaiWallClock } from '@ondrel/domain/local_time';
import { type ReactNode, useEffect, useId, useMemo, useRef, useState } from 'react';
import type { BookingModel } from '../../../models/booking_model';
import { startsOn, useAvailability } from '../../../resources/availability/availability';
import {
  BookingRefusal,
  bookingChangesProvider,
} from '../../../resources/bookings/booking_changes';
import { aed, bookingDateTime, clockText } from '../../../resources/bookings/booking_format';
import { ownBookingProvider } from '../../../resources/bookings/booking_provider';
import { useAtomValue, useSetAtom } from '../../../state';
import { alpha, colors } from '../../../theme/colors';
import { displayFamily } from '../../../theme/fonts';
import { dayText, dubaiDayDate, dubaiStartOf } from '../../../utils/dubai_days';
import { focusRing } from '../../../widgets/a11y_styles';
import { BottomSheet, DragHandle } from '../../../widgets/bottom_sheet';
import { Box } from '../../../widgets/box';
import { GradientButton } from '../../../widgets/gradient_button';
import { useMessageBar } from '../../../widgets/message_bar';
import type { SheetProps } from '../../../widgets/sheet_host';
import {
  availabilityStatus,
  datePickerBounds,
  formDateText,
  freeTimesOn,
  fullDaysOf,
} from '../booking_form_rules';
import { useLanguage, useT } from '../booking_texts';
import { usePickerLocale } from '../picker_locale';
import { nearestFree } from '../pickers/clock_rules';
import {
  type DateDialogOptions,
  DateDialogSlot,
  type DialogOpener,
  prefetchPickerDialogs,
  type TimeDialogOptions,
  TimeDialogSlot,
} from '../pickers/lazy_pickers';
import { nearestFrom } from '../taken_time';
import {
  customerOffers,
  feeIfCancelledNow,
  newTimeProblem,
  refusalText,
  starsText,
} from './change_rules';
import { trackingNoticeProvider } from './tracking_notice';

type Props = SheetProps & { booking: BookingModel; onPage?: boolean };

/** Tells a line after the sheet closed: in the booking's page when it was opened there. */
function useTell(bookingId: string, onPage: boolean | undefined) {
  const showMessage = useMessageBar();
  const setNotice = useSetAtom(trackingNoticeProvider);
  return (text: string, tone: 'success' | 'info') => {
    if (onPage) setNotice({ bookingId, text, tone });
    else showMessage(text, tone === 'success' ? 'success' : 'default');
  };
}

/**
 * Runs a change; a refusal or failure is told inside the sheet, which stays open, and where it
 * covers none of the sheet's buttons.
 */
function useChange(tell: (text: string, tone: 'success') => void) {
  const t = useT();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [refusal, setRefusal] = useState<BookingRefusal | null>(null);
  const run = async (change: () => Promise<unknown>, done: string, close: () => void) => {
    if (busy) return;
    setBusy(true);
    setError(null);
    setRefusal(null);
    try {
      await change();
      close();
      tell(done, 'success');
    } catch (failure) {
      const reason = failure instanceof BookingRefusal ? failure.reason : 'unknown';
      setError(refusalText(reason, t));
      if (failure instanceof BookingRefusal) setRefusal(failure);
    } finally {
      setBusy(false);
    }
  };
  return { busy, run, error, setError, refusal, setRefusal };
}

function SheetError({ text }: { text: string | null }) {
  return (
    <Typography
      role="alert"
      sx={{
        display: text ? 'block' : 'none',
        mt: 2,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: alpha(colors.coral, 0.1),
        color: colors.coralText,
        fontSize: 13.5,
        fontWeight: 600,
      }}
    >
      {text}
    </Typography>
  );
}

/** Which booking the sheet is about: its service and time. */
function Subject({ booking }: { booking: BookingModel }) {
  const language = useLanguage();
  return (
    <Typography sx={{ mt: 0.5, fontSize: 13.5, fontWeight: 600, color: colors.ink }}>
      <bdi dir="auto">{booking.serviceName || booking.serviceId}</bdi>
      {' · '}
      <bdi>{bookingDateTime(booking.scheduledDate, language)}</bdi>
    </Typography>
  );
}

/** The clock, read again every 15 seconds: the fee changes while the sheet is open. */
function useTicking(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 15_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function Sheet({ title, children, ...props }: SheetProps & { title: string; children: ReactNode }) {
  return (
    <BottomSheet {...props} label={title} paperSx={{ bgcolor: colors.white }}>
      <DragHandle color={colors.grey} width={36} />
      <Box sx={{ px: 3, pt: 1, pb: 'calc(env(safe-area-inset-bottom, 0px) + 28px)' }}>
        <Box
          component="h2"
          sx={{
            m: 0,
            fontFamily: displayFamily,
            fontSize: 20,
            fontWeight: 700,
            color: colors.ink,
          }}
        >
          {title}
        </Box>
        {children}
      </Box>
    </BottomSheet>
  );
}

function SecondaryButton({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        height: 50,
        mt: 1.25,
        borderRadius: '14px',
        border: `1px solid ${colors.grey}`,
        fontSize: 15,
        fontWeight: 700,
        color: colors.ink,
        ...focusRing(),
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * The policy, the fee that applies now, and the customer's confirmation; drawn from the booking
 * as it is now, and closed with a line when it can no longer be cancelled (the operator moved it
 * on meanwhile).
 */
export function CancelSheet({ booking: opened, onPage, ...props }: Props) {
  const bookingChanges = useAtomValue(bookingChangesProvider);
  const live = useAtomValue(ownBookingProvider(opened.bookingId));
  const t = useT();
  const tell = useTell(opened.bookingId, onPage);
  const { busy, run, error } = useChange(tell);
  const now = useTicking();
  const booking = live.state === 'hasData' && live.data ? live.data : opened;
  const gone =
    live.state === 'hasData' && (live.data === null || !customerOffers(booking, now).cancel);
  const { open, close } = props;
  useEffect(() => {
    if (!gone || !open || busy) return;
    close();
    tell(
      booking.status === 'cancelled'
        ? t('booking.changeSheets.bookingHasCancelled')
        : t('booking.changeSheets.bookingNoLonger'),
      'info',
    );
  }, [gone, open, busy, close, tell, booking.status, t]);
  const fee = feeIfCancelledNow(booking, now);
  const points = booking.life.pointsCredited;
  return (
    <Sheet {...props} title={t('booking.changeSheets.cancelBooking')}>
      <Subject booking={booking} />
      <Typography sx={{ mt: 1, fontSize: 13.5, lineHeight: 1.55, color: colors.secondaryText }}>
        {t('booking.changeSheets.cancellingFreeHours')}
      </Typography>
      <Box
        sx={{
          mt: 2,
          p: 1.75,
          borderRadius: '14px',
          bgcolor: fee > 0 ? alpha(colors.coral, 0.08) : alpha(colors.teal, 0.08),
          display: 'flex',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <Typography sx={{ flex: 1, fontSize: 14, color: colors.ink }}>
          {t('booking.changeSheets.feeIfCancel')}
        </Typography>
        <Typography
          data-testid="cancel-fee"
          sx={{ fontSize: 15, fontWeight: 800, color: fee > 0 ? colors.coralText : colors.teal }}
        >
          {fee > 0 ? <bdi>{aed(fee, 0)}</bdi> : t('booking.changeSheets.free')}
        </Typography>
      </Box>
      {points > 0 && (
        <Typography sx={{ mt: 1.25, fontSize: 12.5, color: colors.secondaryText }}>
          {t('booking.changeSheets.pointsTakenBack', { count: points })}
        </Typography>
      )}
      <SheetError text={error} />
      <Box sx={{ mt: 3 }}>
        <GradientButton
          busy={busy}
          background={colors.coral}
          shadow="none"
          onClick={() =>
            void run(
              () => bookingChanges.cancel(booking.bookingId),
              t('booking.common.bookingCancelled'),
              props.close,
            )
          }
        >
          {t('booking.common.cancelBooking')}
        </GradientButton>
        <SecondaryButton onClick={props.close}>
          {t('booking.changeSheets.keepBooking')}
        </SecondaryButton>
      </Box>
    </Sheet>
  );
}

function PickerButton({
  label,
  text,
  icon,
  onClick,
}: {
  label: string;
  text: string;
  icon: ReactNode;
  onClick: () => void;
}) {
  const labelId = useId();
  const textId = useId();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography
        id={labelId}
        sx={{ fontSize: 13, fontWeight: 600, color: colors.secondaryText, mb: 0.75 }}
      >
        {label}
      </Typography>
      <ButtonBase
        onClick={onClick}
        aria-labelledby={`${labelId} ${textId}`}
        sx={{
          width: '100%',
          height: 50,
          px: 1.5,
          gap: 1,
          justifyContent: 'flex-start',
          borderRadius: '14px',
          border: `1px solid ${alpha(colors.teal, 0.5)}`,
          color: colors.teal,
          '& svg': { fontSize: 20 },
          ...focusRing(),
        }}
      >
        {icon}
        <Typography
          id={textId}
          component="span"
          sx={{ fontSize: 14, fontWeight: 600, color: colors.ink }}
        >
          <bdi>{text}</bdi>
        </Typography>
      </ButtonBase>
    </Box>
  );
}

/** A new day and time through the booking form's own dialogs, with the same limits. */
export function RescheduleSheet({ booking, onPage, ...props }: Props) {
  const bookingChanges = useAtomValue(bookingChangesProvider);
  const t = useT();
  const language = useLanguage();
  const locale = usePickerLocale(language);
  const { busy, run, error, setError, refusal, setRefusal } = useChange(
    useTell(booking.bookingId, onPage),
  );
  const { availability, refresh } = useAvailability(
    booking.serviceId,
    booking.life.hours ?? 1,
    booking.bookingId,
  );
  const fullDays = useMemo(() => fullDaysOf(availability), [availability]);
  // The booked day and time, on Dubai's clock as every booking time.
  const [day, setDay] = useState<Date>(() => dubaiDayDate(booking.scheduledDate));
  const [time, setTime] = useState(() => {
    const { hour, minute } = dubaiWallClock(booking.scheduledDate);
    return { hour, minute };
  });
  const dateDialog: DialogOpener<DateDialogOptions> = useRef(null);
  const timeDialog: DialogOpener<TimeDialogOptions> = useRef(null);
  const bounds = datePickerBounds(new Date());
  const picked = dubaiStartOf(day, time);
  const dayStarts = startsOn(availability, dayText(day));
  const freeTimes = freeTimesOn(day, new Date(), dayStarts);
  // Another day whose starts do not hold the time shown: the nearest free one that day stands
  // in for it, so what is confirmed can be kept.
  const unchanged = picked.getTime() === booking.scheduledDate.getTime();
  const stands = dayStarts === null || unchanged || dayStarts.includes(picked.getTime());
  const shownTime = (stands ? null : nearestFree(time, freeTimes)) ?? time;
  const next = dubaiStartOf(day, shownTime);
  const nearest = refusal?.reason === 'time-taken' ? nearestFrom(refusal.details) : [];
  const takeNearest = (start: number) => {
    const at = new Date(start);
    const { hour, minute } = dubaiWallClock(at);
    setDay(dubaiDayDate(at));
    setTime({ hour, minute });
    setError(null);
    setRefusal(null);
  };
  const opensOn = day.getTime();
  useEffect(
    () => prefetchPickerDialogs(new Date(opensOn), locale.dateFns),
    [opensOn, locale.dateFns],
  );

  const confirm = () => {
    const problem = newTimeProblem(next, booking.scheduledDate, new Date());
    if (problem) {
      setError(refusalText(problem, t));
      return;
    }
    void run(
      () => bookingChanges.reschedule(booking.bookingId, next),
      t('booking.changeSheets.bookingRescheduled'),
      props.close,
    ).then(refresh);
  };

  return (
    <>
      <Sheet {...props} title={t('booking.changeSheets.reschedule')}>
        <Typography sx={{ mt: 1, fontSize: 13.5, lineHeight: 1.55, color: colors.secondaryText }}>
          {t('booking.changeSheets.pickNewDate')}
        </Typography>
        <Typography sx={{ mt: 1.5, fontSize: 12.5, color: colors.inactive }}>
          {t('booking.changeSheets.nowBookedFor')}{' '}
          <bdi>{bookingDateTime(booking.scheduledDate, language)}</bdi>
        </Typography>
        <Box sx={{ mt: 2, display: 'flex', gap: 1.5 }}>
          <PickerButton
            label={t('booking.changeSheets.date')}
            text={formDateText(day)}
            icon={<CalendarMonthOutlined />}
            onClick={() => {
              dateDialog.current?.({ initial: day, first: bounds.first, last: bounds.last });
              refresh();
            }}
          />
          <PickerButton
            label={t('booking.changeSheets.time')}
            text={clockText(shownTime, language)}
            icon={<AccessTimeRounded />}
            onClick={() => {
              timeDialog.current?.({ initial: shownTime });
              refresh();
            }}
          />
        </Box>
        <SheetError text={error} />
        {nearest.length > 0 && (
          <Box
            component="ul"
            aria-label={t('booking.changeSheets.nearestFreeTimes')}
            sx={{ m: 0, mt: 1, p: 0, listStyle: 'none', display: 'flex', flexWrap: 'wrap', gap: 1 }}
          >
            {nearest.map((start) => (
              <li key={start}>
                <ButtonBase
                  onClick={() => takeNearest(start)}
                  sx={{
                    minHeight: 44,
                    px: 1.75,
                    borderRadius: '12px',
                    border: `1px solid ${colors.teal}`,
                    fontSize: 13,
                    fontWeight: 600,
                    color: colors.ink,
                    ...focusRing(),
                  }}
                >
                  <bdi>{bookingDateTime(new Date(start), language)}</bdi>
                </ButtonBase>
              </li>
            ))}
          </Box>
        )}
        <Box sx={{ mt: 3 }}>
          <GradientButton busy={busy} onClick={confirm}>
            {t('booking.changeSheets.confirmNewTime')}
          </GradientButton>
        </Box>
      </Sheet>
      <DateDialogSlot
        opener={dateDialog}
        locale={locale}
        fullDays={fullDays}
        status={availabilityStatus(availability)}
        onAccept={setDay}
      />
      <TimeDialogSlot
        opener={timeDialog}
        locale={locale}
        free={freeTimes}
        status={availabilityStatus(availability)}
        onAccept={setTime}
      />
    </>
  );
}

/** Five stars as one choice, read out as "N stars". */
function StarPicker({
  value,
  onChange,
  label,
}: {
  value: number;
  onChange: (stars: number) => void;
  label: string;
}) {
  const t = useT();
  return (
    <Box
      role="radiogroup"
      aria-label={label}
      sx={{ mt: 2, display: 'flex', justifyContent: 'center', gap: 0.5 }}
    >
      {[1, 2, 3, 4, 5].map((stars) => (
        <ButtonBase
          key={stars}
          role="radio"
          aria-checked={value === stars}
          aria-label={starsText(stars, t)}
          onClick={() => onChange(stars)}
          sx={{ width: 48, height: 48, borderRadius: '12px', ...focusRing() }}
        >
          <StarRounded sx={{ fontSize: 40, color: stars <= value ? colors.gold : colors.grey }} />
        </ButtonBase>
      ))}
    </Box>
  );
}

/** Stars and an optional review, once, for a completed booking. */
export function RateSheet({ booking, onPage, ...props }: Props) {
  const bookingChanges = useAtomValue(bookingChangesProvider);
  const t = useT();
  const { busy, run, error } = useChange(useTell(booking.bookingId, onPage));
  const [stars, setStars] = useState(0);
  const [review, setReview] = useState('');
  const reviewId = useId();
  return (
    <Sheet {...props} title={t('booking.changeSheets.rateYourService')}>
      <Typography sx={{ mt: 0.5, fontSize: 13.5, color: colors.secondaryText }}>
        <bdi>{booking.serviceName || booking.serviceId}</bdi>
        {booking.technicianName ? (
          <>
            {' · '}
            <bdi>{booking.technicianName}</bdi>
          </>
        ) : null}
      </Typography>
      <StarPicker value={stars} onChange={setStars} label={t('booking.changeSheets.rating')} />
      <Typography
        component="label"
        htmlFor={reviewId}
        sx={{
          display: 'block',
          mt: 2,
          mb: 0.75,
          fontSize: 13,
          fontWeight: 600,
          color: colors.secondaryText,
        }}
      >
        {t('booking.changeSheets.review')}
      </Typography>
      <OutlinedInput
        id={reviewId}
        fullWidth
        multiline
        minRows={3}
        maxRows={5}
        value={review}
        onChange={(event) => setReview(event.target.value.slice(0, REVIEW_MAX_LENGTH))}
        placeholder={t('booking.changeSheets.tellUsHow')}
        inputProps={{ maxLength: REVIEW_MAX_LENGTH }}
        sx={{ fontSize: 14 }}
      />
      <Typography
        aria-live="polite"
        sx={{ mt: 0.5, fontSize: 11.5, color: colors.inactive, textAlign: 'end' }}
      >
        <bdi>{`${review.length}/${REVIEW_MAX_LENGTH}`}</bdi>
      </Typography>
      <SheetError text={error} />
      <Box sx={{ mt: 2 }}>
        <GradientButton
          busy={busy}
          disabled={stars === 0}
          background={stars === 0 ? colors.divider : undefined}
          shadow={stars === 0 ? 'none' : undefined}
          waiting
          onClick={() =>
            void run(
              () => bookingChanges.rate(booking.bookingId, stars, review.trim() || null),
              t('booking.changeSheets.thanksRating'),
              props.close,
            )
          }
        >
          {t('booking.changeSheets.submitRating')}
        </GradientButton>
      </Box>
    </Sheet>
  );
}
