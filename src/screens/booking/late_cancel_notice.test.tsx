/*
 * Renders the notice for a time 75 minutes ahead, expecting the fee text in three languages, and
 * for a time 125 minutes ahead or none at all, expecting no notice.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../tests/support/render';
import { LateCancelNotice } from './late_cancel_notice';

/**
 * Called while the table is built, before the cases run. The 125 minutes leave five to spare above
 * the two-hour limit, so a slow run doesn't tip that row into the fee.
 */
const minutesAhead = (minutes: number) => new Date(Date.now() + minutes * 60_000);

describe('LateCancelNotice', () => {
  it.each<[string, Date | null, 'en' | 'ar' | 'ru', string | null]>([
    [
      '75 min ahead',
      minutesAhead(75),
      'en',
      'This time is less than 2 hours away: cancelling it will cost AED 30.',
    ],
    [
      '75 min ahead, in Arabic',
      minutesAhead(75),
      'ar',
      'هذا الموعد بعد أقل من ساعتين: سيكلّف إلغاؤه AED 30.',
    ],
    [
      '75 min ahead, in Russian',
      minutesAhead(75),
      'ru',
      'До этого времени меньше 2 часов: отмена будет стоить AED 30.',
    ],
    ['2 h 5 min ahead', minutesAhead(125), 'en', null],
    ['no time chosen yet', null, 'en', null],
  ])('%s', (_name, scheduled, language, text) => {
    renderScreen(<LateCancelNotice scheduled={scheduled} />, { language });
    if (text === null) expect(screen.queryByTestId('late-cancel-notice')).toBeNull();
    else expect(screen.getByTestId('late-cancel-notice')).toHaveTextContent(text);
  });
});
