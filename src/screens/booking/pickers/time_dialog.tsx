/*
 * Draws a clock face for choosing an hour and then minutes, limited to a set of free start times.
 * What the user last chose is kept in state, while the time shown is worked out on each render
 * from that choice and `free`. The pointer and the keyboard both turn their input into a value and
 * pass it to `choose`, which refuses a time that is not free; the AM/PM buttons pick their own
 * free time. Nothing reaches the caller until `accept` passes the shown time on and closes the
 * dialog.
 */
import { format } from 'date-fns';
import { type KeyboardEvent, type PointerEvent, useId, useRef, useState } from 'react';
import { colors } from '../../../theme/colors';
import type { ClockView, PickerLocale } from '../picker_locale';
import {
  type ClockTime,
  dialNumbers,
  type FreeTimes,
  freeValueAfterKey,
  isHourFree,
  isTimeFree,
  nearestFree,
  uses12Hours,
  valueAtPoint,
  withHour,
} from './clock_rules';
import { type AvailabilityStatus, PickerDialog, StepArrows } from './picker_dialog';

/**
 * `free` is a set of minutes since midnight, which is why 720 (12:00) divides the morning from the
 * afternoon below.
 */
export interface TimeDialogProps {
  open: boolean;
  /** The time shown when the dialog opens (the nearest free one when it is not free). */
  initial: ClockTime;
  /** The starts that can be chosen; every other time is shown as taken. */
  free: FreeTimes;
  /** Whether `free` comes from the server's answer, or stands in while it is read or unknown. */
  status: AvailabilityStatus;
  locale: PickerLocale;
  /**
   * Receives a time that is in `free` at that moment, and is followed at once by `onClose`.
   */
  onAccept: (time: ClockTime) => void;
  /**
   * Runs after an accepted time as well as on cancel, so it must not be read as a sign that
   * nothing was chosen.
   */
  onClose: () => void;
}

const FACE = 220;
const NUMBER = 36;
/**
 * Radius in pixels of the circle on which number centres lie: (220 - 36 - 2) / 2 = 91, which
 * leaves 1 pixel between a number and the edge of the face.
 */
const OUTER = (FACE - NUMBER - 2) / 2;
const INNER = OUTER * 0.65;

/**
 * The date is arbitrary: the format strings used here read only the time of day.
 */
const onDay = (time: ClockTime) => new Date(2000, 0, 1, time.hour, time.minute);

/** The clock dialog: the hour on a dial, then the minutes, and AM/PM where the language has it. */
export function TimeDialog({
  open,
  initial,
  free,
  status,
  locale,
  onAccept,
  onClose,
}: TimeDialogProps) {
  const texts = locale.text;
  const twelveHours = uses12Hours(locale.dateFns);
  // `initial` is read on the first render alone; a later change of the prop does not move the
  // clock.
  const [chosen, setTime] = useState(initial);
  // The free times may come, or change, while the dialog is open: a time no longer free gives
  // way to the nearest one that is.
  const time = isTimeFree(chosen, free) ? chosen : (nearestFree(chosen, free) ?? chosen);
  // False when `nearestFree` had nothing to offer and `time` fell back to the choice that is not
  // free.
  const canAccept = isTimeFree(time, free);
  const [view, setView] = useState<ClockView>('hours');
  // The dial's centre in viewport coordinates while a pointer is down, otherwise null. It is a ref
  // because pointer moves read it and nothing drawn depends on it.
  const drag = useRef<{ left: number; top: number } | null>(null);
  // Prefix of the option ids. Focus stays on the listbox, and `aria-activedescendant` names the
  // current option, so both places must build the id in the same way.
  const optionId = useId();
  const pm = time.hour >= 12;

  // Handed to the dialog through a function, since the element does not exist yet during the first
  // render.
  const dial = useRef<HTMLDivElement | null>(null);

  // Builds on the shown `time`, not on `chosen`, so a change starts from what the user sees. A
  // minute keeps the hour; an hour goes through `withHour`, which is given the free times too.
  const choose = (view: ClockView, value: number) => {
    const next =
      view === 'hours' ? withHour(time, value, free) : { hour: time.hour, minute: value };
    // A refused value leaves the state alone, so the pointer of the clock stays where it was.
    if (!isTimeFree(next, free)) return false;
    setTime(next);
    return true;
  };
  const pick = (event: PointerEvent) => {
    const origin = drag.current;
    if (!origin) return;
    const point = { x: event.clientX - origin.left, y: event.clientY - origin.top };
    // The ring boundary lies midway between the two radii: (91 + 59.15) / 2, about 75 pixels from
    // the centre. `pm` goes along because both halves of the day share the same places on a
    // 12-hour dial.
    choose(view, valueAtPoint(view, point, { twelveHours, pm, innerRadius: (OUTER + INNER) / 2 }));
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    drag.current = { left: box.left + box.width / 2, top: box.top + box.height / 2 };
    // Capture keeps move and up events coming when the pointer leaves the dial. The call is
    // skipped where the element has no such method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pick(event);
  };
  const onPointerUp = () => {
    if (!drag.current) return;
    drag.current = null;
    // Minutes open on release rather than on press, so the hour can still be corrected by
    // dragging.
    if (view === 'hours') setView('minutes');
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      if (view === 'hours') setView('minutes');
      else accept();
      return;
    }
    const next = freeValueAfterKey(view, time, event.key, free);
    // Null means the key has no effect here, so the browser keeps its default, such as Tab moving
    // the focus.
    if (next === null) return;
    event.preventDefault();
    choose(view, next);
  };

  const numbers = dialNumbers(view, twelveHours, pm);
  const selectedValue = view === 'hours' ? time.hour : time.minute;
  // Undefined when the current minute has no number of its own on the dial; the option highlight
  // and `aria-activedescendant` are then absent.
  const selected = numbers.find((number) => number.value === selectedValue);
  // Share of a full turn from the top: 15:00 gives 3 / 12 = 0.25, or 90 degrees, and minute 20
  // gives 120 degrees.
  const pointerTurn = view === 'hours' ? (time.hour % 12) / 12 : time.minute / 60;
  const pointerLength = selected?.inner ? INNER : OUTER;
  const between = view === 'minutes' && selected === undefined;
  const formatted = format(onDay(time), twelveHours ? 'hh:mm aa' : 'HH:mm', {
    locale: locale.dateFns,
  });
  const meridiem = (hour: number) =>
    format(onDay({ hour, minute: 0 }), 'aa', { locale: locale.dateFns });
  const halfFree = (toPm: boolean) =>
    Array.from({ length: 12 }, (_, hour) => hour + (toPm ? 12 : 0)).some((hour) =>
      isHourFree(hour, free),
    );
  // Tries the same clock hour in the other half first: from 09:30, PM gives 9 + 12 = 21. If hour
  // 21 has no free start, the nearest one is sought among the afternoon times alone, so the switch
  // cannot land back in the morning.
  const setMeridiem = (toPm: boolean) => {
    if (toPm === pm) return;
    const same = (time.hour % 12) + (toPm ? 12 : 0);
    const half = new Set([...free].filter((minutes) => minutes >= 720 === toPm));
    const next = isHourFree(same, free)
      ? withHour(time, same, free)
      : nearestFree({ hour: same, minute: time.minute }, half);
    if (next) setTime(next);
  };
  const accept = () => {
    if (!canAccept) return;
    onAccept(time);
    onClose();
  };
  const note =
    status === 'checking'
      ? texts.checkingTimes
      : free.size === 0
        ? texts.nothingFree
        : status === 'unknown'
          ? texts.timesUnknown
          : null;

  return (
    <PickerDialog
      open={open}
      onCancel={onClose}
      onAccept={accept}
      acceptDisabled={!canAccept}
      texts={texts}
      title={texts.timePickerToolbarTitle}
      focusTarget={() => dial.current}
      header={
        <div className="od-time-header">
          <div dir="ltr" className="od-time-digits">
            <button
              type="button"
              className="od-time-part"
              aria-pressed={view === 'hours'}
              onClick={() => setView('hours')}
            >
              {format(onDay(time), twelveHours ? 'hh' : 'HH')}
            </button>
            <span aria-hidden>:</span>
            <button
              type="button"
              className="od-time-part"
              aria-pressed={view === 'minutes'}
              onClick={() => setView('minutes')}
            >
              {format(onDay(time), 'mm')}
            </button>
          </div>
          {twelveHours && (
            <div className="od-time-meridiem">
              {[false, true].map((isPm) => (
                <button
                  key={String(isPm)}
                  type="button"
                  className="od-time-part"
                  aria-pressed={pm === isPm}
                  disabled={pm !== isPm && !halfFree(isPm)}
                  onClick={() => setMeridiem(isPm)}
                >
                  {meridiem(isPm ? 12 : 0)}
                </button>
              ))}
            </div>
          )}
        </div>
      }
    >
      <div className="od-clock">
        <div className="od-clock-views">
          <StepArrows
            previous={{
              label: texts.openPreviousView,
              enabled: view === 'minutes',
              onClick: () => setView('hours'),
            }}
            next={{
              label: texts.openNextView,
              enabled: view === 'hours',
              onClick: () => setView('minutes'),
            }}
          />
        </div>
        <div
          ref={dial}
          role="listbox"
          tabIndex={0}
          dir="ltr"
          aria-label={texts.clockLabelText(view, formatted)}
          aria-activedescendant={selected ? `${optionId}-${selected.value}` : undefined}
          onPointerDown={onPointerDown}
          onPointerMove={(event) => drag.current && pick(event)}
          onPointerUp={onPointerUp}
          onPointerCancel={() => {
            // An interrupted gesture ends without moving on to the minutes, but a value already
            // picked during it stays.
            drag.current = null;
          }}
          onKeyDown={onKeyDown}
          className="od-dial"
        >
          <span
            aria-hidden
            style={{
              position: 'absolute',
              left: FACE / 2 - 3,
              top: FACE / 2 - 3,
              width: 6,
              height: 6,
              borderRadius: '50%',
              background: colors.teal,
            }}
          />
          <span
            aria-hidden
            style={{
              position: 'absolute',
              left: FACE / 2 - 1,
              bottom: FACE / 2,
              width: 2,
              height: pointerLength,
              background: colors.teal,
              transformOrigin: 'center bottom',
              transform: `rotate(${pointerTurn * 360}deg)`,
            }}
          >
            <span
              style={{
                position: 'absolute',
                top: -NUMBER / 2,
                left: 1 - NUMBER / 2,
                width: 4,
                height: 4,
                boxSizing: 'content-box',
                borderRadius: '50%',
                // Between two marked minutes the thumb shows a dot at the exact minute.
                background: between ? colors.white : colors.teal,
                border: `${(NUMBER - 4) / 2}px solid ${colors.teal}`,
              }}
            />
          </span>
          {numbers.map((number) => {
            // Measured clockwise from the top, hence sine for `left` and a subtracted cosine for
            // `top`. Index 3 on the outer ring gives left 110 - 18 + 91 = 183 and top 92.
            const angle = (number.index / 12) * 2 * Math.PI;
            const radius = number.inner ? INNER : OUTER;
            // Minutes are judged within the hour now shown, so the same minute can be open at one
            // hour and taken at another.
            const allowed =
              view === 'hours'
                ? isHourFree(number.value, free)
                : isTimeFree({ hour: time.hour, minute: number.value }, free);
            const named =
              view === 'hours'
                ? texts.hoursClockNumberText(number.label)
                : texts.minutesClockNumberText(number.label);
            const label = allowed ? named : texts.takenLabel(named);
            return (
              <span
                key={number.value}
                id={`${optionId}-${number.value}`}
                role="option"
                tabIndex={-1}
                aria-label={label}
                aria-selected={number.value === selectedValue}
                aria-disabled={!allowed}
                data-taken={!allowed || undefined}
                data-inner={number.inner || undefined}
                style={{
                  left: FACE / 2 - NUMBER / 2 + Math.round(Math.sin(angle) * radius),
                  top: FACE / 2 - NUMBER / 2 - Math.round(Math.cos(angle) * radius),
                }}
              >
                {number.label}
              </span>
            );
          })}
        </div>
      </div>
      <p role="status" className="od-picker-note">
        {note}
      </p>
    </PickerDialog>
  );
}
