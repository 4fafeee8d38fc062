import { bookingTimeText } from '@ondrel/domain/time_text';
import { useT } from '../pro_texts';
import type { Job } from './jobs';

/** When the job is, in Dubai time, and its booked hours: "Thu, 5 Mar · 9:00 AM · 3 h". */
export function JobTime({ job, language }: { job: Job; language: string }) {
  const t = useT();
  return (
    <>
      <bdi>{bookingTimeText(job.scheduledDate, language)}</bdi>
      {job.hours ? (
        <>
          {' · '}
          <bdi>{t('common.hours', { hours: job.hours })}</bdi>
        </>
      ) : null}
    </>
  );
}
