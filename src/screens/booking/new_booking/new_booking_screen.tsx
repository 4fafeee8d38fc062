// biome-ignore-all lint/correctness/useHookAtTopLevel: private components carry a leading underscore, which this rule does not read as a component name.
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { ButtonBase, OutlinedInput, Typography } from '@mui/material';
import { format } from 'date-fns';
import {
  type ReactNode,
  type RefObject,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { MAX_HOURS, MIN_HOURS } from '../../../../functions/src/domain/place_booking';
import { useAppLocalizations, useTr } from '../../../l10n/l10n_context';
import { TEXT_LIMITS } from '../../../models/text_limits';
import { useNavigator } from '../../../navigation/navigation_context';
import { useAtomValue } from '../../../providers/atom_value';
import {
  type DraftChoices,
  draftRestoredProvider,
  draftShownProvider,
  draftStartedProvider,
  type TimeOfDay,
  useBookingDraftNotifier,
} from '../../../providers/booking_draft_provider';
import { alpha, colors } from '../../../theme/colors';
import { focusRing, touchTarget } from '../../../widgets/a11y_styles';
import { Box } from '../../../widgets/box';
import { GradientButton } from '../../../widgets/gradient_button';
import { freeTextStyle } from '../../../widgets/text_direction';
import { TopBar } from '../../../widgets/top_bar';
import {
  datePickerBounds,
  formDateText,
  isFormComplete,
  isTooSoon,
  timeOnDay,
  timePickerBounds,
} from '../booking_form_rules';
import { durationText } from '../booking_format';
import { loadPickerLocale, usePickerLocale } from '../picker_locale';
import { clockTime } from '../pickers/clock_rules';
import {
  type DateDialogOptions,
  DateDialogSlot,
  type DialogOpener,
  prefetchPickerDialogs,
  type TimeDialogOptions,
  TimeDialogSlot,
} from '../pickers/lazy_pickers';

// The dialogs' texts in the app's language are fetched as soon as this screen's code is here
// (ahead of the first visit, as the step before this one fetches it).
if (typeof document !== 'undefined')
  void loadPickerLocale(document.documentElement.lang).catch(() => {});

function _Label({ children, htmlFor, id }: { children: ReactNode; htmlFor?: string; id?: string }) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      id={id}
      sx={{
        display: 'block',
        fontSize: 13,
        fontWeight: 600,
        color: colors.secondaryText,
        mt: 2.5,
        mb: 1,
      }}
    >
      {children}
    </Typography>
  );
}

function _PickerField({
  icon,
  text,
  filled,
  labelId,
  describedBy,
  onClick,
}: {
  icon: ReactNode;
  text: string;
  filled: boolean;
  labelId: string;
  describedBy?: string;
  onClick: () => void;
}) {
  const textId = useId();
  return (
    <ButtonBase
      onClick={onClick}
      aria-labelledby={`${labelId} ${textId}`}
      aria-describedby={describedBy}
      sx={{
        width: '100%',
        height: 54,
        px: 2,
        gap: 1.5,
        justifyContent: 'flex-start',
        bgcolor: colors.white,
        borderRadius: '14px',
        border: `1px solid ${filled ? alpha(colors.teal, 0.5) : colors.grey}`,
        color: filled ? colors.teal : colors.inactive,
        '& svg': { fontSize: 20 },
        ...focusRing(),
      }}
    >
      {icon}
      <Typography
        id={textId}
        component="span"
        sx={{
          fontSize: 14,
          fontWeight: filled ? 600 : 400,
          color: filled ? colors.ink : colors.inactive,
        }}
      >
        {text}
      </Typography>
    </ButtonBase>
  );
}

function _StepButton({
  icon,
  label,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  onTap: (() => void) | null;
}) {
  const enabled = onTap !== null;
  return (
    <ButtonBase
      aria-label={label}
      disabled={!enabled}
      onClick={onTap ?? undefined}
      sx={{
        width: 36,
        height: 36,
        borderRadius: '10px',
        bgcolor: enabled ? alpha(colors.teal, 0.1) : colors.divider,
        color: enabled ? colors.teal : colors.inactive,
        '& svg': { fontSize: 20 },
        ...touchTarget,
        ...focusRing(),
      }}
    >
      {icon}
    </ButtonBase>
  );
}

/** White field, light grey outline, teal outline while focused, grey hint. */
function _inputDecoration(hint: string) {
  return {
    placeholder: hint,
    sx: {
      bgcolor: colors.white,
      fontSize: 14,
      '& .MuiOutlinedInput-notchedOutline': { borderColor: colors.grey },
      '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
        borderColor: colors.teal,
        borderWidth: 1.5,
      },
      // The customer's text and each hint read in their own direction (an English note keeps
      // its full stop at its end in Arabic), still placed on the page's start side.
      '& textarea': freeTextStyle,
      '& textarea::placeholder': { color: colors.inactive, opacity: 1 },
    },
  } as const;
}

/**
 * First step of a booking: address, day, time, duration and notes into the draft, as they are
 * chosen, so a reload or a restart finds them again. A draft started, or brought back from the
 * device, starts the form afresh from it (the form may have been drawn ahead, before it).
 */
export function NewBookingScreen() {
  const restored = useAtomValue(draftRestoredProvider);
  const started = useAtomValue(draftStartedProvider);
  const locale = usePickerLocale(useAppLocalizations().localeName);
  // The date dialog sits above the form: the form starts afresh with each new draft, and the
  // dialog drawn ahead for today stays as good as it was.
  const dateDialog: DialogOpener<DateDialogOptions> = useRef(null);
  const acceptDate = useRef<(day: Date) => void>(() => {});
  return (
    <>
      <_NewBookingForm
        key={`${restored}.${started}`}
        dateDialog={dateDialog}
        acceptDate={acceptDate}
      />
      <DateDialogSlot
        opener={dateDialog}
        locale={locale}
        // Its first opening only shows it.
        drawAhead={dateOptions}
        onAccept={(day) => acceptDate.current(day)}
      />
    </>
  );
}

/** The bounds of the date dialog, from today. */
const dateOptions = () => datePickerBounds(new Date());

function _NewBookingForm({
  dateDialog,
  acceptDate,
}: {
  dateDialog: DialogOpener<DateDialogOptions>;
  /** Where the form takes the day the date dialog gives. */
  acceptDate: RefObject<(day: Date) => void>;
}) {
  const draft = useAtomValue(draftShownProvider);
  const draftNotifier = useBookingDraftNotifier();
  const navigator = useNavigator();
  const tr = useTr();
  const locale = usePickerLocale(useAppLocalizations().localeName);

  const [address, setAddress] = useState(() => draft?.address ?? '');
  const [date, setDate] = useState<Date | null>(() => draft?.date ?? null);
  const [time, setTime] = useState<TimeOfDay | null>(() => draft?.time ?? null);
  const [hours, setHours] = useState(() => draft?.hours ?? 2);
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
    date: useId(),
    time: useId(),
    timeHint: useId(),
    duration: useId(),
    notes: useId(),
  };
  const tooSoon = isTooSoon(date, time, now);
  const complete = isFormComplete(address, date, time, now);

  const changeHours = (next: number) => {
    setHours(next);
    remember({ hours: next });
  };

  useLayoutEffect(() => {
    acceptDate.current = (day) => {
      setDate(day);
      remember({ date: day });
    };
  });
  const _pickDate = () => dateDialog.current?.(dateOptions());
  const _pickTime = () => {
    const moment = new Date();
    // The form is redrawn only when the time now counts as too soon, or no longer does.
    if (isTooSoon(date, time, moment) !== tooSoon) setNow(moment);
    const bounds = timePickerBounds(date, moment);
    timeDialog.current?.({
      initial: clockTime(bounds.initial),
      earliest: bounds.earliest ? clockTime(bounds.earliest) : null,
    });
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

  const timeText = time ? format(timeOnDay(time), 'p', { locale: locale.dateFns }) : 'Select time';

  return (
    <>
      <Box component="main" sx={{ minHeight: '100%', bgcolor: colors.page }}>
        <TopBar title={draft?.serviceName ?? 'New Booking'} />
        <Box sx={{ px: 2.5, pt: 0.5, pb: 4 }}>
          <_Label htmlFor={ids.address}>Service address</_Label>
          <OutlinedInput
            id={ids.address}
            fullWidth
            multiline
            rows={2}
            // A plain text area: the toolkit's self-sizing one measures its text (a forced
            // layout) at every render of the form, such as opening a dialog.
            inputComponent="textarea"
            value={address}
            onChange={(event) => {
              setAddress(event.target.value);
              remember({ address: event.target.value });
            }}
            inputProps={{ maxLength: TEXT_LIMITS.address }}
            {..._inputDecoration(
              tr('Apartment, building, street', 'شقة، مبنى، شارع', 'Квартира, здание, улица'),
            )}
          />

          <_Label id={ids.date}>Date</_Label>
          <_PickerField
            icon={<CalendarMonthOutlined />}
            text={date ? formDateText(date) : 'Select date'}
            filled={date !== null}
            labelId={ids.date}
            onClick={_pickDate}
          />

          <_Label id={ids.time}>Time</_Label>
          <_PickerField
            icon={<AccessTimeRounded />}
            text={timeText}
            filled={time !== null}
            labelId={ids.time}
            describedBy={tooSoon ? ids.timeHint : undefined}
            onClick={_pickTime}
          />
          {tooSoon && (
            <Typography
              id={ids.timeHint}
              role="alert"
              sx={{ mt: 0.75, px: 0.5, fontSize: 12.5, color: 'error.main' }}
            >
              {tr(
                'Choose a time at least an hour from now',
                'اختر وقتاً بعد ساعة من الآن على الأقل',
                'Выберите время не раньше чем через час',
              )}
            </Typography>
          )}

          <_Label id={ids.duration}>Duration</_Label>
          <Box
            role="group"
            aria-labelledby={ids.duration}
            sx={{
              display: 'flex',
              alignItems: 'center',
              bgcolor: colors.white,
              borderRadius: '14px',
              border: `1px solid ${colors.grey}`,
              p: 1,
            }}
          >
            <_StepButton
              icon={<RemoveRounded />}
              label={tr('Fewer hours', 'ساعات أقل', 'Меньше часов')}
              onTap={hours > MIN_HOURS ? () => changeHours(hours - 1) : null}
            />
            <Typography
              aria-live="polite"
              sx={{
                flex: 1,
                textAlign: 'center',
                fontSize: 15,
                fontWeight: 700,
                color: colors.ink,
              }}
            >
              <bdi>{durationText(hours)}</bdi>
            </Typography>
            <_StepButton
              icon={<AddRounded />}
              label={tr('More hours', 'ساعات أكثر', 'Больше часов')}
              onTap={hours < MAX_HOURS ? () => changeHours(hours + 1) : null}
            />
          </Box>

          <_Label htmlFor={ids.notes}>Notes (optional)</_Label>
          <OutlinedInput
            id={ids.notes}
            fullWidth
            multiline
            rows={3}
            // A plain text area: the toolkit's self-sizing one measures its text (a forced
            // layout) at every render of the form, such as opening a dialog.
            inputComponent="textarea"
            inputRef={notesField}
            defaultValue={initialNotes}
            onChange={(event) => remember({ notes: event.target.value })}
            inputProps={{ maxLength: TEXT_LIMITS.notes }}
            {..._inputDecoration('Any special instructions or access info…')}
          />

          <Box sx={{ mt: 4 }}>
            <GradientButton
              onClick={_getQuote}
              disabled={!complete}
              background={complete ? undefined : colors.divider}
              shadow={complete ? undefined : 'none'}
              sx={{ '&.Mui-disabled': { opacity: 1, color: colors.inactive } }}
            >
              Continue
            </GradientButton>
          </Box>
        </Box>
      </Box>

      <TimeDialogSlot
        opener={timeDialog}
        locale={locale}
        onAccept={(chosen) => {
          setTime(chosen);
          remember({ time: chosen });
        }}
      />
    </>
  );
}
