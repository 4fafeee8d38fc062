/*
 * Draws the controls for a technician's skills, weekly hours, days off and job switch without
 * keeping a copy of the schedule. The schedule comes in as `value`; an edit in a day's row or in
 * the days-off list travels up through `change` callbacks until ScheduleEditor hands its parent a
 * new ScheduleDraft built from the old one. The parent must pass that draft back as `value` for
 * the edit to show. The only local state is a date picked but not yet added as a day off. Nothing
 * is saved from here.
 */
import {
  Button,
  Checkbox,
  FormControlLabel,
  FormGroup,
  IconButton,
  MenuItem,
  Stack,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import type { Weekday, WorkingWindow } from '@ondrel/domain/availability';
import { SERVICE_CATEGORIES } from '@ondrel/domain/technician_schedule';
import { useState } from 'react';
import { nameIn } from '../../l10n/locale';
import { colors } from '../../theme/colors';
import { Box } from '../../widgets/box';
import { serviceCategory } from '../../widgets/service_categories';
import { mutedText } from '../ops_styles';
import { type OpsText, useLanguage, useT } from '../ops_texts';

/** A technician's schedule as the dialog edits it. */
export interface ScheduleDraft {
  /**
   * Service category keys, ticked in the form when present. Ticking another rebuilds the list in
   * the order of SERVICE_CATEGORIES.
   */
  skills: readonly string[];
  /**
   * A day may be missing or hold an empty list, and the editor shows both as a day off. Removing a
   * day's last window leaves the empty list behind.
   */
  weeklyHours: Readonly<Partial<Record<Weekday, readonly WorkingWindow[]>>>;
  /**
   * Dates added here have the date input's form, such as 2026-03-05, so sorting them as text sorts
   * them by date.
   */
  daysOff: readonly string[];
  active: boolean;
}

/** The week as the console lists it, Monday first. */
const WEEK: readonly Weekday[] = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];
/**
 * Limits only the add button: a day with four windows loses it, while a stored day with more is
 * still shown whole.
 */
const MAX_WINDOWS = 4;

/** The half hours of a day on the 24-hour clock, 00:00 to 24:00: the grid starts are offered on. */
const HALF_HOURS = Array.from({ length: 49 }, (_, index) => {
  // Index 17 is 510 minutes and gives 08:30; the last index, 48, is 1440 minutes and gives 24:00,
  // which lets a window end at midnight.
  const minutes = index * 30;
  // The padding matters beyond looks: timesWith sorts these as plain text, where 9:00 would land
  // after 10:00.
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
});

/** The half hours, with a stored time off the grid kept in its place so that it shows. */
const timesWith = (time: string) =>
  HALF_HOURS.includes(time) ? HALF_HOURS : [...HALF_HOURS, time].sort();

/**
 * There is no default branch: the string return type holds because the cases cover the seven days,
 * so a new Weekday member needs a case here.
 */
export function weekdayName(t: OpsText, day: Weekday): string {
  switch (day) {
    case 'mon':
      return t('schedule.monday');
    case 'tue':
      return t('schedule.tuesday');
    case 'wed':
      return t('schedule.wednesday');
    case 'thu':
      return t('schedule.thursday');
    case 'fri':
      return t('schedule.friday');
    case 'sat':
      return t('schedule.saturday');
    case 'sun':
      return t('schedule.sunday');
  }
}

/**
 * Falls back to the raw key when the category has no entry, so that its checkbox still has a
 * label.
 */
function categoryName(key: string, language: string): string {
  const names = serviceCategory(key)?.names;
  return names ? nameIn(names, language) : key;
}

/** A window after the day's last one: from its end (or 08:00) for four hours, within the day. */
function nextWindow(windows: readonly WorkingWindow[]): WorkingWindow {
  const last = windows.at(-1);
  if (!last) return { from: '08:00', to: '20:00' };
  const [hours, minutes] = last.to.split(':').map(Number);
  const from = Math.min(hours + 1, 23);
  const to = Math.min(from + 4, 24);
  const text = (hour: number) =>
    `${String(hour).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
  // At hour 24 the minutes are dropped: with minutes of 30, text(24) would give 24:30, a time past
  // the end of the day.
  return { from: text(from), to: to === 24 ? '24:00' : text(to) };
}

/**
 * One day's row, without state of its own. Picking a time, removing a window or adding one calls
 * `change` with a whole new list for the day, and the row redraws once the parent passes that list
 * back. Windows are told apart by their index alone.
 */
function DayHours({
  day,
  windows,
  change,
}: {
  day: Weekday;
  windows: readonly WorkingWindow[];
  change: (windows: readonly WorkingWindow[]) => void;
}) {
  const t = useT();
  const name = weekdayName(t, day);
  // Copies the window at that index with one end replaced and leaves the prop untouched. With
  // 08:00 to 12:00 at index 0, set(0, 'to', '13:00') passes up 08:00 to 13:00 in the same place.
  const set = (index: number, key: keyof WorkingWindow, value: string) =>
    change(windows.map((window, at) => (at === index ? { ...window, [key]: value } : window)));
  return (
    <Box
      role="group"
      aria-labelledby={`hours-${day}`}
      sx={{
        borderTop: `1px solid ${colors.divider}`,
        py: 1,
        display: 'grid',
        gridTemplateColumns: '130px minmax(0, 1fr)',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Typography id={`hours-${day}`} variant="labelLarge" component="span">
        {name}
      </Typography>
      <Stack direction="row" useFlexGap sx={{ flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>
        {windows.length === 0 && (
          <Typography variant="bodyMedium" sx={{ color: mutedText }}>
            {t('common.dayOff')}
          </Typography>
        )}
        {windows.map((window, index) => (
          <Stack
            // biome-ignore lint/suspicious/noArrayIndexKey: a window is its place in the day.
            key={index}
            direction="row"
            spacing={0.5}
            sx={{ alignItems: 'center' }}
          >
            <TextField
              select
              size="small"
              label={t('schedule.from')}
              value={window.from}
              onChange={(event) => set(index, 'from', event.target.value)}
              sx={{ width: 104 }}
            >
              {timesWith(window.from).map((time) => (
                <MenuItem key={time} value={time}>
                  <span dir="ltr">{time}</span>
                </MenuItem>
              ))}
            </TextField>
            <TextField
              select
              size="small"
              label={t('schedule.to')}
              value={window.to}
              onChange={(event) => set(index, 'to', event.target.value)}
              sx={{ width: 104 }}
            >
              {timesWith(window.to).map((time) => (
                <MenuItem key={time} value={time}>
                  <span dir="ltr">{time}</span>
                </MenuItem>
              ))}
            </TextField>
            <IconButton
              size="small"
              aria-label={t('schedule.removeHours', { name, from: window.from, to: window.to })}
              onClick={() => change(windows.filter((_, at) => at !== index))}
            >
              <span aria-hidden>×</span>
            </IconButton>
          </Stack>
        ))}
        {windows.length < MAX_WINDOWS && (
          <Button
            size="small"
            onClick={() => change([...windows, nextWindow(windows)])}
            aria-label={t('schedule.addHoursOn', { name })}
          >
            {t('schedule.addHours')}
          </Button>
        )}
      </Stack>
    </Box>
  );
}

/**
 * Keeps the picked date apart from the list until the button adds it, so looking through dates
 * does not alter the draft. The date's text is both the React key and what removal filters by, so
 * the list needs distinct dates.
 */
function DaysOffField({
  daysOff,
  change,
}: {
  daysOff: readonly string[];
  change: (daysOff: readonly string[]) => void;
}) {
  const t = useT();
  const [date, setDate] = useState('');
  const add = () => {
    // A date input gives empty text while it is cleared or incomplete. A date already listed is
    // ignored and stays in the input; a second copy would repeat a React key, and removing one
    // would take both.
    if (date === '' || daysOff.includes(date)) return;
    // sort() works in place, here on the fresh copy, so the read-only prop is unchanged. Adding
    // 2026-03-05 to 2026-02-28 and 2026-04-01 puts it between them.
    change([...daysOff, date].sort());
    // Emptying the input also disables the button until another date is picked.
    setDate('');
  };
  return (
    <Box component="fieldset" sx={{ border: 0, m: 0, p: 0 }}>
      <Typography component="legend" variant="titleMedium" sx={{ mb: 1 }}>
        {t('schedule.daysOff')}
      </Typography>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
        <TextField
          type="date"
          size="small"
          label={t('common.date')}
          value={date}
          onChange={(event) => setDate(event.target.value)}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { dir: 'ltr' } }}
        />
        <Button variant="outlined" onClick={add} disabled={date === ''}>
          {t('schedule.addDayOff')}
        </Button>
      </Stack>
      {daysOff.length === 0 ? (
        <Typography variant="bodyMedium" sx={{ color: mutedText }}>
          {t('schedule.none')}
        </Typography>
      ) : (
        <Stack
          component="ul"
          direction="row"
          useFlexGap
          sx={{ flexWrap: 'wrap', gap: 1, m: 0, p: 0 }}
        >
          {daysOff.map((day) => (
            <Box
              component="li"
              key={day}
              sx={{
                listStyle: 'none',
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
                paddingInlineStart: 1.5,
                borderRadius: '16px',
                bgcolor: colors.page,
              }}
            >
              <span dir="ltr">{day}</span>
              <IconButton
                size="small"
                aria-label={t('schedule.removeDayOff', { day })}
                onClick={() => change(daysOff.filter((other) => other !== day))}
              >
                <span aria-hidden>×</span>
              </IconButton>
            </Box>
          ))}
        </Stack>
      )}
    </Box>
  );
}

/** Skills, weekly hours on Dubai's clock, days off and whether the technician takes jobs. */
export function ScheduleEditor({
  value,
  change,
}: {
  value: ScheduleDraft;
  /**
   * Receives the whole draft, not just the changed part: untouched fields are carried over by
   * spreading `value`.
   */
  change: (value: ScheduleDraft) => void;
}) {
  const t = useT();
  const language = useLanguage();
  // Ticking filters the full category list, so the skills come out in its order however they were
  // ticked. Unticking keeps the remaining skills in the order they had.
  const toggleSkill = (key: string, on: boolean) =>
    change({
      ...value,
      skills: on
        ? SERVICE_CATEGORIES.filter((skill) => skill === key || value.skills.includes(skill))
        : value.skills.filter((skill) => skill !== key),
    });
  // A day without an entry reaches its row as an empty list. An edit replaces that day's key only,
  // so changing tue leaves the windows of mon as the same array.
  return (
    <Stack spacing={2.5}>
      <FormControlLabel
        control={
          <Switch
            checked={value.active}
            onChange={(event) => change({ ...value, active: event.target.checked })}
          />
        }
        label={t('schedule.takesJobs')}
      />
      <Box component="fieldset" sx={{ border: 0, m: 0, p: 0 }}>
        <Typography component="legend" variant="titleMedium" sx={{ mb: 0.5 }}>
          {t('schedule.services')}
        </Typography>
        <FormGroup
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(190px, 1fr))' }}
        >
          {SERVICE_CATEGORIES.map((key) => (
            <FormControlLabel
              key={key}
              control={
                <Checkbox
                  checked={value.skills.includes(key)}
                  onChange={(event) => toggleSkill(key, event.target.checked)}
                />
              }
              label={categoryName(key, language)}
            />
          ))}
        </FormGroup>
      </Box>
      <Box>
        <Typography variant="titleMedium" component="h3">
          {t('schedule.weeklyHours')}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: mutedText, mb: 1 }}>
          {t('schedule.onDubaiTime')}
        </Typography>
        {WEEK.map((day) => (
          <DayHours
            key={day}
            day={day}
            windows={value.weeklyHours[day] ?? []}
            change={(windows) =>
              change({ ...value, weeklyHours: { ...value.weeklyHours, [day]: windows } })
            }
          />
        ))}
      </Box>
      <DaysOffField daysOff={value.daysOff} change={(daysOff) => change({ ...value, daysOff })} />
    </Stack>
  );
}
