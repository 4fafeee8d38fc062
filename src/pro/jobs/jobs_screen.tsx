/*
 * Keeps a live list of the technician's jobs and shows either that list or one opened job. Each
 * render sorts the latest documents into sections by the current time, then looks up the opened
 * job among them by its id. Tapping a card stores the id, and closing the detail clears it. The
 * screen stays mounted under both views, so the jobs keep being watched while one is open.
 */
import { useState } from 'react';
import { statusLabel } from '../../staff/staff_text';
import { useStaffT } from '../../staff/staff_texts';
import { useStream } from '../../staff/use_stream';
import { Glyph, servicePaths } from '../../widgets/glyph';
import { useNow } from '../../widgets/use_now';
import { LanguagePicker } from '../language_picker';
import type { TechnicianSession } from '../platform/port';
import { useProBackend } from '../pro_context';
import { useT } from '../pro_texts';
import { JobDetail } from './job_detail';
import { JobTime } from './job_time';
import { type Job, jobSections } from './jobs';

/**
 * The whole card is one button, so a tap anywhere on it opens the job. The address is typed by
 * people and may be in either script, hence its automatic direction.
 */
function JobCard({ job, open, language }: { job: Job; open: () => void; language: string }) {
  const staffT = useStaffT();
  return (
    <li>
      <button type="button" className="pro-job" onClick={open}>
        <span className="pro-job-icon">
          <Glyph paths={servicePaths} />
        </span>
        <span className="pro-job-main">
          <span className="pro-job-service">{job.serviceName}</span>
          <span className="pro-job-time">
            <JobTime job={job} language={language} />
          </span>
          {job.address && (
            <span className="pro-job-address" dir="auto">
              {job.address}
            </span>
          )}
        </span>
        <span className={`pro-status pro-status-${job.status}`}>
          {statusLabel(staffT, job.status)}
        </span>
      </button>
    </li>
  );
}

function Section({
  title,
  jobs,
  empty,
  open,
  language,
}: {
  title: string;
  jobs: readonly Job[];
  /**
   * Shown in place of the list when there are no jobs. Leaving it out makes an empty section
   * disappear, heading and all.
   */
  empty?: string;
  open: (id: string) => void;
  language: string;
}) {
  // On a free day the today section still appears, with its message, because it is the one given
  // an empty text; upcoming and past vanish when they have nothing.
  if (jobs.length === 0 && !empty) return null;
  return (
    <section className="pro-section" aria-label={title}>
      <h2>{title}</h2>
      {jobs.length === 0 ? (
        <p className="pro-muted">{empty}</p>
      ) : (
        <ul className="pro-jobs">
          {jobs.map((job) => (
            <JobCard key={job.id} job={job} open={() => open(job.id)} language={language} />
          ))}
        </ul>
      )}
    </section>
  );
}

/** The technician's jobs, live: today's in time order, then the coming ones, then the past. */
export function JobsScreen({
  technician,
  language,
  setLanguage,
}: {
  technician: TechnicianSession;
  language: string;
  setLanguage: (code: string) => void;
}) {
  const t = useT();
  const staffT = useStaffT();
  const backend = useProBackend();
  const now = useNow();
  // An id and not the job, so an open detail shows the newest version after each update instead of
  // the copy that was tapped.
  const [openId, setOpenId] = useState<string | null>(null);
  // The list beside the function names what the watch is made from: another backend or technician
  // calls for another watch.
  const jobs = useStream(
    () => backend.watchJobs(technician.technicianId),
    [backend, technician.technicianId],
  );
  // Loading and failure both give an empty list here, so the sections can be computed in any
  // state; the markup below tells the states apart before showing them.
  const docs = jobs.state === 'hasData' ? jobs.data : [];
  const sections = jobSections(docs, now);
  // The sections do not overlap, so an id is found at most once. A job that gets cancelled is in
  // none of them, and its open detail then receives null.
  const all = [...sections.today, ...sections.upcoming, ...sections.past];

  // Comes after the hooks, which have to run in both views. Loading is passed on so that a job not
  // yet found is not announced as gone.
  if (openId !== null) {
    return (
      <JobDetail
        job={all.find((job) => job.id === openId) ?? null}
        loading={jobs.state === 'loading'}
        close={() => setOpenId(null)}
        language={language}
      />
    );
  }

  // Error and loading are ruled out first, so "no jobs today" is said only when the jobs have
  // really been read.
  return (
    <div className="pro-page">
      <header className="pro-bar">
        <div>
          <p className="pro-brand">Ondrel Pro</p>
          <p className="pro-bar-name" dir="auto">
            {technician.name}
          </p>
        </div>
        <div className="pro-bar-end">
          <LanguagePicker language={language} setLanguage={setLanguage} />
          <button
            type="button"
            className="pro-button pro-on-dark"
            onClick={() => void backend.auth.signOut()}
          >
            {staffT('staff.signIn.signOut')}
          </button>
        </div>
      </header>
      <main className="pro-content">
        <h1 className="pro-visually-hidden">{t('jobs.myJobs')}</h1>
        {jobs.state === 'hasError' ? (
          <p className="pro-error" role="alert">
            {t('jobs.notLoaded')}
          </p>
        ) : jobs.state === 'loading' ? (
          <span className="pro-spinner" role="progressbar" aria-label={t('common.loading')} />
        ) : (
          <>
            <Section
              title={t('jobs.today')}
              jobs={sections.today}
              empty={t('jobs.noJobsToday')}
              open={setOpenId}
              language={language}
            />
            <Section
              title={t('jobs.upcoming')}
              jobs={sections.upcoming}
              open={setOpenId}
              language={language}
            />
            <Section
              title={t('jobs.past')}
              jobs={sections.past}
              open={setOpenId}
              language={language}
            />
          </>
        )}
      </main>
    </div>
  );
}
