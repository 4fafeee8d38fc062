import { bookingTimeText } from '@ondrel/domain/time_text';
import { useTr } from '../../l10n/l10n_context';
import { hoursText } from '../pro_text';
import type { Job } from './jobs';

/** When the job is, in Dubai time, and its booked hours: "Thu, 5 Mar · 9:00 AM · 3 h". */
export function JobTime({ job, language }: { job: Job; language: string }) {
  const tr = useTr();
  return (
    <>
      <bdi>{bookingTimeText(job.scheduledDate, language)}</bdi>
      {job.hours ? (
        <>
          {' · '}
          <bdi>{hoursText(job.hours, tr)}</bdi>
        </>
      ) : null}
    </>
  );
}
