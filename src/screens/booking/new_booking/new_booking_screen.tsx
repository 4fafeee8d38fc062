import { dubaiWallClock } from '@ondrel/domain/local_time';
import { MAX_HOURS, MIN_HOURS } from '@ondrel/domain/place_booking';
import {
  type ReactNode,
  type RefObject,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { TEXT_LIMITS } from '../../../models/text_limits';
import { useNavigator } from '../../../navigation/navigation_context';
import {
  type DraftChoices,
  draftRestoredProvider,
  draftShownProvider,
  draftStartedProvider,
  type TimeOfDay,
  useBookingDraftNotifier,
} from '../../../providers/booking_draft_provider';
import {
  type Availability,
  startsOn,
  useAvailability,
} from '../../../resources/availability/availability';
import {
  bookingDateTime,
  clockText,
  durationText,
} from '../../../resources/bookings/booking_format';
import { selectAtom, useAtom, useAtomValue } from '../../../state';
import { colors } from '../../../theme/colors';
import { dayText, dubaiDayDate } from '../../../utils/dubai_days';
import { calendarPaths, Glyph } from '../../../widgets/glyph';
import { GradientButton } from '../../../widgets/gradient_button';
import { TopBar } from '../../../widgets/top_bar';
import {
  availabilityStatus,
  datePickerBounds,
  formDateText,
  freeTimesOn,
  fullDaysOf,
  isFormComplete,
  isOffered,
  isTooSoon,
  timePickerBounds,
} from '../booking_form_rules';
import { useLanguage, useT } from '../booking_texts';
import { loadPickerLocale, usePickerLocale } from '../picker_locale';
import {
  type DateDialogOptions,
  DateDialogSlot,
  type DialogOpener,
  prefetchPickerDialogs,
  type TimeDialogOptions,
  TimeDialogSlot,
} from '../pickers/lazy_pickers';
import { takenTimeProvider } from '../taken_time';
import './new_booking.css';
import { CurrentLocation } from './current_location';

// Material's rounded clock, plus and minus.
const clockPaths = [
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8m-.22-13h-.06c-.4 0-.72.32-.72.72v4.72c0 .35.18.68.49.86l4.15 2.49c.34.2.78.1.98-.24.21-.34.1-.79-.25-.99l-3.87-2.3V7.72c0-.4-.32-.72-.72-.72',
];
const plusPaths = [
  'M18 13h-5v5c0 .55-.45 1-1 1s-1-.45-1-1v-5H6c-.55 0-1-.45-1-1s.45-1 1-1h5V6c0-.55.45-1 1-1s1 .45 1 1v5h5c.55 0 1 .45 1 1s-.45 1-1 1',
];
const minusPaths = ['M18 13H6c-.55 0-1-.45-1-1s.45-1 1-1h12c.55 0 1 .45 1 1s-.45 1-1 1'];

// The dialogs' texts in the app's language are fetched as soon as this screen's code is here
// (ahead of the first visit, as the step before this one fetches it).
if (typeof document !== 'undefined')
  void loadPickerLocale(document.documentElement.lang).catch(() => {});

function Label({ children, htmlFor, id }: { children: ReactNode; htmlFor?: string; id?: string }) {
  return (
    <label htmlFor={htmlFor} id={id} className="od-form-label">
      {children}
    </label>
  );
}

function PickerField({
  icon,
  text,
  filled,
  labelId,
  describedBy,
  onClick,
}: {
  icon: readonly string[];
  text: string;
  filled: boolean;
  labelId: string;
  describedBy?: string;
  onClick: () => void;
}) {
  const textId = useId();
  return (
    <button
      type="button"
      className="od-plain-button od-form-picker"
      data-filled={filled || undefined}
      onClick={onClick}
      aria-labelledby={`${labelId} ${textId}`}
      aria-describedby={describedBy}
    >
      <Glyph paths={icon} />
      <span id={textId}>{text}</span>
    </button>
  );
}

function StepButton({
  icon,
  label,
  onTap,
}: {
  icon: readonly string[];
  label: string;
  onTap: (() => void) | null;
}) {
  return (
    <button
      type="button"
      className="od-plain-button od-touch-target od-form-step"
      aria-label={label}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
    >
      <Glyph paths={icon} />
    </button>
  );
}

/** Why the time was emptied, and for a refused one the nearest free times, each one tap away. */
function TimeNoticeText({
  id,
  notice,
  onPick,
}: {
  id: string;
  notice: TimeNotice;
  onPick: (start: number) => void;
}) {
  const t = useT();
  const language = useLanguage();
  if (notice.kind === 'not-free') {
    const time = clockText(notice.time, language);
    return (
      <p id={id} role="alert" className="od-form-hint">
        {t('booking.newBooking.timeNoLongerFree', { time })}
      </p>
    );
  }
  return (
    <div id={id} role="alert" className="od-form-taken">
      <p className="od-form-hint">
        {t('booking.refusals.timeTaken')}
        {notice.nearest.length > 0 && t('booking.newBooking.nearestFreeTimes')}
      </p>
      {notice.nearest.length > 0 && (
        <ul className="od-form-nearest">
          {notice.nearest.map((start) => (
            <li key={start}>
              <button type="button" className="od-plain-button" onClick={() => onPick(start)}>
                <bdi>{bookingDateTime(new Date(start), language)}</bdi>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** What availability is asked about: the draft's service and hours (none without a draft). */
const draftQuestion = selectAtom(draftShownProvider, (draft) =>
  draft ? `${draft.hours}:${draft.serviceId}` : null,
);

/**
 * First step of a booking: address, day, time, duration and notes into the draft, as they are
 * chosen, so a reload or a restart finds them again. A draft started, or brought back from the
 * device, starts the form afresh from it (the form may have been drawn ahead, before it).
 */
export function NewBookingScreen() {
  const restored = useAtomValue(draftRestoredProvider);
  const started = useAtomValue(draftStartedProvider);
  const locale = usePickerLocale(useLanguage());
  const question = useAtomValue(draftQuestion);
  const [hours, serviceId] = question ? question.split(/:(.*)/s) : ['2', null];
  // Read when a dialog opens and when the hours change, never for the first frame.
  const { availability, refresh } = useAvailability(serviceId ?? null, Number(hours));
  const fullDays = useMemo(() => fullDaysOf(availability), [availability]);
  // The date dialog sits above the form: the form starts afresh with each new draft, and the
  // dialog drawn ahead for today stays as good as it was.
  const dateDialog: DialogOpener<DateDialogOptions> = useRef(null);
  const acceptDate = useRef<(day: Date) => void>(() => {});
  return (
    <>
      <NewBookingForm
        key={`${restored}.${started}`}
        dateDialog={dateDialog}
        acceptDate={acceptDate}
        availability={availability}
        refreshAvailability={refresh}
      />
      <DateDialogSlot
        opener={dateDialog}
        locale={locale}
        // Its first opening only shows it.
        drawAhead={dateOptions}
        fullDays={fullDays}
        status={availabilityStatus(availability)}
        onAccept={(day) => acceptDate.current(day)}
      />
    </>
  );
}

/** The bounds of the date dialog, from today. */
const dateOptions = () => datePickerBounds(new Date());

/** Why the time field was emptied: the hours or day changed, or the server refused it. */
type TimeNotice =
  { kind: 'not-free'; time: TimeOfDay } | { kind: 'taken'; nearest: readonly number[] };

function NewBookingForm({
  dateDialog,
  acceptDate,
  availability,
  refreshAvailability,
}: {
  dateDialog: DialogOpener<DateDialogOptions>;
  /** Where the form takes the day the date dialog gives. */
  acceptDate: RefObject<(day: Date) => void>;
  availability: Availability;
  refreshAvailability: () => void;
}) {
  const draft = useAtomValue(draftShownProvider);
  const draftNotifier = useBookingDraftNotifier();
  const navigator = useNavigator();
  const t = useT();
  const language = useLanguage();
  const locale = usePickerLocale(language);

  const [address, setAddress] = useState(() => draft?.address ?? '');
  const [location, setLocation] = useState(() => draft?.location ?? null);
  const [date, setDate] = useState<Date | null>(() => draft?.date ?? null);
  const [time, setTime] = useState<TimeOfDay | null>(() => draft?.time ?? null);
  const [hours, setHours] = useState(() => draft?.hours ?? 2);
  const [timeNotice, setTimeNotice] = useState<TimeNotice | null>(null);
  const [takenTime, setTakenTime] = useAtom(takenTimeProvider);
  // The notes field is left to itself (it is read on Continue), so typing does not redraw
  // the form; each change still goes into the draft.
  // A ref, not state: the field arriving at mount must not draw the whole form a second time.
  const notesField = useRef<HTMLTextAreaElement | null>(null);
  const [initialNotes] = useState(() => draft?.notes ?? '');
  const remember = (changes: DraftChoices) =>
    draftNotifier.update((current) => current.edit(changes));

  // Each opening mounts a fresh dialog, so it always starts on tomorrow (and 09:00).
  const timeDialog: DialogOpener<TimeDialogOptions> = useRef(null);
  // The moment the lead time is measured from; Continue takes a fresh one.
  const [now, setNow] = useState(() => new Date());
  useEffect(
    () => prefetchPickerDialogs(datePickerBounds(new Date()).initial, locale.dateFns),
    [locale.dateFns],
  );

  const ids = {
    address: useId(),
    location: useId(),
    date: useId(),
    time: useId(),
    timeHint: useId(),
    duration: useId(),
    notes: useId(),
  };
  const tooSoon = isTooSoon(date, time, now);
  const complete = isFormComplete(address, date, time, now);
  const starts = date ? startsOn(availability, dayText(date)) : null;
  const freeTimes = freeTimesOn(date, now, starts);

  const changeTime = (next: TimeOfDay | null) => {
    setTime(next);
    remember({ time: next });
  };
  const changeHours = (next: number) => {
    setHours(next);
    remember({ hours: next });
  };

  // A time chosen before that the latest answer no longer offers (the hours or the day
  // changed) is emptied, and the form says why.
  useEffect(() => {
    if (availability.state !== 'ready' || availability.hours !== hours) return;
    if (!date || !time || !starts || isOffered(date, time, starts)) return;
    changeTime(null);
    setTimeNotice({ kind: 'not-free', time });
  });
  // The server refused the time at checkout: the customer is back here to choose another.
  useEffect(() => {
    if (!takenTime) return;
    setTakenTime(null);
    setTime(null);
    setTimeNotice({ kind: 'taken', nearest: takenTime.nearest });
    refreshAvailability();
  }, [takenTime, setTakenTime, refreshAvailability]);

  useLayoutEffect(() => {
    acceptDate.current = (day) => {
      setDate(day);
      remember({ date: day });
    };
  });
  const _pickDate = () => {
    dateDialog.current?.(dateOptions());
    refreshAvailability();
  };
  const _pickTime = () => {
    const moment = new Date();
    // The form is redrawn only when the time now counts as too soon, or no longer does.
    if (isTooSoon(date, time, moment) !== tooSoon) setNow(moment);
    timeDialog.current?.({ initial: timePickerBounds(date, moment).initial });
    refreshAvailability();
  };
  const _pickNearest = (start: number) => {
    const day = dubaiDayDate(new Date(start));
    const { hour, minute } = dubaiWallClock(new Date(start));
    setDate(day);
    remember({ date: day });
    changeTime({ hour, minute });
    setTimeNotice(null);
    setNow(new Date());
  };

  const _getQuote = () => {
    const moment = new Date();
    if (!isFormComplete(address, date, time, moment)) {
      // The form sat open long enough for the chosen time to come too close.
      setNow(moment);
      return;
    }
    const notes = (notesField.current?.value ?? '').trim();
    draftNotifier.update((current) =>
      current.copyWith({ address: address.trim(), hours, notes, date, time }),
    );
    void navigator.push('/booking/photos');
  };

  const timeText = time ? clockText(time, language) : 'Select time';

  return (
    <>
      <main className="od-form-page">
        <TopBar title={draft?.serviceName ?? 'New Booking'} />
        <div className="od-form-body">
          <Label htmlFor={ids.address}>Service address</Label>
          <textarea
            id={ids.address}
            className="od-form-input"
            rows={2}
            value={address}
            maxLength={TEXT_LIMITS.address}
            placeholder={t('booking.newBooking.apartmentBuildingStreet')}
            onChange={(event) => {
              setAddress(event.target.value);
              remember({ address: event.target.value });
            }}
          />
          <CurrentLocation
            location={location}
            describedBy={ids.location}
            onChange={(next) => {
              setLocation(next);
              remember({ location: next });
            }}
          />

          <Label id={ids.date}>Date</Label>
          <PickerField
            icon={calendarPaths}
            text={date ? formDateText(date) : 'Select date'}
            filled={date !== null}
            labelId={ids.date}
            onClick={_pickDate}
          />

          <Label id={ids.time}>Time</Label>
          <PickerField
            icon={clockPaths}
            text={timeText}
            filled={time !== null}
            labelId={ids.time}
            describedBy={tooSoon || timeNotice ? ids.timeHint : undefined}
            onClick={_pickTime}
          />
          {timeNotice && !time && (
            <TimeNoticeText id={ids.timeHint} notice={timeNotice} onPick={_pickNearest} />
          )}
          {tooSoon && (
            <p id={ids.timeHint} role="alert" className="od-form-hint">
              {t('booking.newBooking.chooseTimeLeast')}
            </p>
          )}

          <Label id={ids.duration}>Duration</Label>
          <fieldset aria-labelledby={ids.duration} className="od-form-duration">
            <StepButton
              icon={minusPaths}
              label={t('booking.newBooking.fewerHours')}
              onTap={hours > MIN_HOURS ? () => changeHours(hours - 1) : null}
            />
            <p aria-live="polite" className="od-form-hours">
              <bdi>{durationText(hours)}</bdi>
            </p>
            <StepButton
              icon={plusPaths}
              label={t('booking.newBooking.moreHours')}
              onTap={hours < MAX_HOURS ? () => changeHours(hours + 1) : null}
            />
          </fieldset>

          <Label htmlFor={ids.notes}>Notes (optional)</Label>
          <textarea
            id={ids.notes}
            className="od-form-input"
            rows={3}
            ref={notesField}
            defaultValue={initialNotes}
            maxLength={TEXT_LIMITS.notes}
            placeholder="Any special instructions or access info…"
            onChange={(event) => remember({ notes: event.target.value })}
          />

          <div className="od-form-continue">
            <GradientButton
              onClick={_getQuote}
              disabled={!complete}
              background={complete ? undefined : colors.divider}
              shadow={complete ? undefined : 'none'}
              waiting
            >
              Continue
            </GradientButton>
          </div>
        </div>
      </main>

      <TimeDialogSlot
        opener={timeDialog}
        locale={locale}
        free={freeTimes}
        status={date ? availabilityStatus(availability) : 'known'}
        onAccept={(chosen) => {
          changeTime(chosen);
          setTimeNotice(null);
        }}
      />
    </>
  );
}
