/*
 * Shows one job and lets the technician move it on. JobDetail takes the job from its parent and
 * hands the same clock reading to the contact lookup and to Steps, so both judge the day alike.
 * Steps opens one panel at a time, builds a request from it and passes it to send, the one way to
 * the server here. The job itself is not altered in this code, so a changed status has to come
 * back through the job prop. Answers about the contact and the position count only while the
 * effect that asked is still in force.
 */
import { dubaiDaysBetween } from '@ondrel/domain/local_time';
import { bookingTimeText, dubaiClockText } from '@ondrel/domain/time_text';
import { type FormEvent, useEffect, useState } from 'react';
import { statusLabel } from '../../staff/staff_text';
import { useStaffT } from '../../staff/staff_texts';
import { backPaths, Glyph } from '../../widgets/glyph';
import { useNow } from '../../widgets/use_now';
import { usePhotoUrl } from '../../widgets/use_photo_url';
import { type JobContact, ProError, type TechnicianActionRequest } from '../platform/port';
import { useProBackend } from '../pro_context';
import { refusalText } from '../pro_text';
import { useT } from '../pro_texts';
import { CompletionForm } from './completion_form';
import { DEFAULT_ETA, ETA_CHOICES, type EtaSuggestion, suggestEta } from './eta_choice';
import { JobTime } from './job_time';
import { type Job, mapsUrl, stepsFor, telUrl } from './jobs';

/**
 * Drawn on the call link, which appears only once the contact has come with a phone number.
 */
const phonePaths = [
  'M19.23 15.26l-2.54-.29a1.99 1.99 0 0 0-1.64.57l-1.84 1.84a15.05 15.05 0 0 1-6.59-6.59l1.85-1.85c.43-.43.64-1.03.57-1.64l-.29-2.52a2 2 0 0 0-1.99-1.77H5.03c-1.13 0-2.07.94-2 2.07.53 8.54 7.36 15.36 15.89 15.89 1.13.07 2.07-.87 2.07-2v-1.73c.01-1.01-.75-1.86-1.76-1.98',
];

/** The customer's first name and, inside its window, their number; asked of the server. */
function useContact(job: Job | null, now: Date): JobContact | null {
  const backend = useProBackend();
  const [contact, setContact] = useState<JobContact | null>(null);
  // Id and status are taken out as plain values because the list builds new job objects on each
  // render. With the job itself as a dependency, the effect would ask the server again each time.
  const id = job?.id ?? null;
  const status = job?.status ?? null;
  // The window opens on the day before the job: asked again when the day or the job changes.
  const daysAhead = job ? dubaiDaysBetween(now, job.scheduledDate) : null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new day may open the window.
  useEffect(() => {
    // Nothing is asked without a job or for a cancelled one. Returning before the flag is made is
    // fine, as there is no request to disown.
    if (!id || status === 'cancelled') return;
    // Belongs to this run of the effect alone. Both handlers test it, so an answer for an earlier
    // job or day cannot overwrite a later one; a failed request clears the contact instead of
    // raising an error.
    let current = true;
    backend.contact(id).then(
      (found) => current && setContact(found),
      () => current && setContact(null),
    );
    // Runs before the next request and when the page closes. It does not cancel the call, it only
    // makes its answer ignored.
    return () => {
      current = false;
    };
  }, [backend, id, status, daysAhead]);
  // With no job there is no contact to show, even if one is still held in state from before.
  return id ? contact : null;
}

/**
 * The stored reference is not used as an image address directly: the hook turns it into one. Until
 * there is a URL, and also when the hook says 'failed', the same empty box holds the place, so the
 * row of photos keeps its layout.
 */
function Photo({ reference, label }: { reference: string; label: string }) {
  const backend = useProBackend();
  const url = usePhotoUrl(backend, reference);
  if (!url || url === 'failed') return <span className="pro-photo pro-photo-empty" />;
  return (
    <a className="pro-photo" href={url} target="_blank" rel="noopener noreferrer">
      <img src={url} alt={label} />
    </a>
  );
}

/**
 * Which form is open in Steps; null means the row of step buttons. Starting a job has no entry
 * because it is sent straight from its button.
 */
type Panel = 'enRoute' | 'complete' | 'decline' | null;

/**
 * While the technician picks when they will arrive: the estimate from one fix of where they are
 * to the job's coordinates. None without coordinates, or when the device gives no position.
 */
function useEtaSuggestion(job: Job, picking: boolean): EtaSuggestion | null {
  const backend = useProBackend();
  const [suggestion, setSuggestion] = useState<EtaSuggestion | null>(null);
  // Two numbers instead of the location object, so the effect compares them by value and a rebuilt
  // job with the same place does not ask the device again.
  const lat = job.location?.lat ?? null;
  const lng = job.location?.lng ?? null;
  useEffect(() => {
    // The device is asked for its position only while the arrival choices are open. The tests are
    // against null, not for truthiness, because 0 is a valid latitude or longitude.
    if (!picking || lat === null || lng === null) return;
    let current = true;
    // One reading per opening of the panel, not a watch. A refusal ends as no suggestion, so the
    // technician can still choose a time by hand.
    backend.geolocation.current().then(
      (fix) => current && setSuggestion(suggestEta({ lat, lng }, fix)),
      () => current && setSuggestion(null),
    );
    // Closing the panel or changing the job disowns the pending reading, which may arrive much
    // later, for instance after a permission prompt.
    return () => {
      current = false;
    };
  }, [backend, picking, lat, lng]);
  // Hides a stored suggestion as soon as the panel closes or the job has no coordinates. Testing
  // lat is enough, since both numbers come from the same location.
  return picking && lat !== null ? suggestion : null;
}

/** The job's steps: what the state machine allows the technician now, each sent to the server. */
function Steps({ job, now, language }: { job: Job; now: Date; language: string }) {
  const t = useT();
  const staffT = useStaffT();
  const backend = useProBackend();
  const [panel, setPanel] = useState<Panel>(null);
  // Null until the technician touches a choice, which lets the suggestion fill in when it arrives.
  // For example, an estimate of 40 minutes preselects 45, which is 5 away against 10 for 30; a tap
  // on 60 then wins over any estimate. With neither, the form starts at 30.
  const [picked, setPicked] = useState<number | null>(null);
  // Kept here and not in the form, so a half-written reason survives going back to the buttons.
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The whole request the server answered with 'off-schedule', kept so that a yes can send the
  // same request again with the confirmation added. Null when there is no such question open.
  const [offSchedule, setOffSchedule] = useState<TechnicianActionRequest | null>(null);
  // Worked out again on each render from the job and the clock, so the buttons follow a new status
  // or a new day without any state of their own.
  const steps = stepsFor(job, now);
  // The hook must be called on each render, so the open panel is passed as a flag instead of
  // wrapping the call in a condition.
  const suggestion = useEtaSuggestion(job, panel === 'enRoute');
  // What the technician picked stands; until then the estimate's choice, else the usual one.
  const eta = picked ?? suggestion?.choice ?? DEFAULT_ETA;

  // Sends one step and sorts the outcome into three: done, a question to confirm, or an error
  // text. It catches its own failures, which is why callers can drop the promise with void.
  const send = async (request: TechnicianActionRequest) => {
    setBusy(true);
    setError(null);
    try {
      // Awaited so that a refusal lands in the catch below and the buttons stay disabled until the
      // server has answered.
      await backend.act(request);
      // Reached only on success. After a failure the panel stays as it was, so the technician can
      // try again from the same form.
      setPanel(null);
      setOffSchedule(null);
    } catch (failure) {
      // Anything that is not a ProError, such as an unexpected exception, is treated as
      // 'internal', so refusalText is given a code in every case.
      const code = failure instanceof ProError ? failure.code : 'internal';
      // Off-schedule is a question and not an error: it opens the confirmation below with the
      // request that caused it. Other codes become a message above the steps.
      if (code === 'off-schedule') setOffSchedule(request);
      else setError(refusalText(code, t, staffT));
    } finally {
      // In finally so that the buttons come back after a failure too; otherwise one refusal would
      // leave them disabled.
      setBusy(false);
    }
  };
  // Takes the request first and gives back the form's handler. The request is built during render,
  // so it carries the choice or reason shown at that moment.
  const submit = (request: TechnicianActionRequest) => (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void send(request);
  };

  // Must stay below the hooks: React needs the same hooks in the same order on each render, also
  // when there is nothing to offer.
  if (steps.length === 0) return null;
  // Stands in place of the panels until answered. Yes repeats the stored request with
  // confirmOffSchedule set; not now only drops the request, and since panel was never reset, the
  // form it came from opens again.
  if (offSchedule) {
    return (
      <section className="pro-card pro-steps" aria-label={t('steps.confirm')}>
        <p role="alert">
          {t('steps.bookedFor', { when: bookingTimeText(job.scheduledDate, language) })}
        </p>
        <button
          type="button"
          className="pro-button pro-primary"
          disabled={busy}
          onClick={() => void send({ ...offSchedule, confirmOffSchedule: true })}
        >
          {t('steps.yesGoOn')}
        </button>
        <button type="button" className="pro-button pro-plain" onClick={() => setOffSchedule(null)}>
          {t('steps.notNow')}
        </button>
      </section>
    );
  }

  // An error sits above whichever panel is open. Start is highlighted once the technician has set
  // off and is plainer before that, when setting off is the expected step. Declining needs a
  // reason with something other than spaces, though the text is sent as typed, up to 300
  // characters.
  return (
    <section className="pro-card pro-steps" aria-label={t('steps.jobSteps')}>
      {error && (
        <p className="pro-error" role="alert">
          {error}
        </p>
      )}
      {panel === 'enRoute' ? (
        <form
          className="pro-form"
          onSubmit={submit({ bookingId: job.id, action: 'enRoute', etaMinutes: eta })}
        >
          <fieldset className="pro-choices">
            <legend>{t('steps.arriveIn')}</legend>
            {suggestion && (
              <p className="pro-muted pro-choices-hint" data-testid="eta-suggestion">
                {t('steps.aboutFromHere', { minutes: suggestion.minutes })}
              </p>
            )}
            {ETA_CHOICES.map((minutes) => (
              <label key={minutes} className="pro-choice">
                <input
                  type="radio"
                  name="eta"
                  checked={eta === minutes}
                  onChange={() => setPicked(minutes)}
                />
                <span>{t('common.minutes', { minutes })}</span>
              </label>
            ))}
          </fieldset>
          <button type="submit" className="pro-button pro-primary" disabled={busy}>
            {t('steps.tellCustomer')}
          </button>
          <button type="button" className="pro-button pro-plain" onClick={() => setPanel(null)}>
            {t('common.back')}
          </button>
        </form>
      ) : panel === 'complete' ? (
        <CompletionForm
          bookingId={job.id}
          busy={busy}
          complete={(completion) =>
            void send({ bookingId: job.id, action: 'complete', ...completion })
          }
          back={() => setPanel(null)}
        />
      ) : panel === 'decline' ? (
        <form
          className="pro-form"
          onSubmit={submit({ bookingId: job.id, action: 'decline', reason })}
        >
          <label className="pro-field">
            <span>{t('steps.whyCantYou')}</span>
            <textarea
              value={reason}
              maxLength={300}
              rows={3}
              onChange={(event) => setReason(event.target.value)}
              dir="auto"
            />
          </label>
          <button
            type="submit"
            className="pro-button pro-danger"
            disabled={busy || reason.trim() === ''}
          >
            {t('steps.giveJobBack')}
          </button>
          <button type="button" className="pro-button pro-plain" onClick={() => setPanel(null)}>
            {t('common.back')}
          </button>
        </form>
      ) : (
        <div className="pro-step-buttons">
          {steps.includes('enRoute') && (
            <button
              type="button"
              className="pro-button pro-primary"
              onClick={() => setPanel('enRoute')}
            >
              {t('steps.onMyWay')}
            </button>
          )}
          {steps.includes('start') && (
            <button
              type="button"
              className={`pro-button ${job.enRouteAt ? 'pro-primary' : 'pro-secondary'}`}
              disabled={busy}
              onClick={() => void send({ bookingId: job.id, action: 'start' })}
            >
              {t('steps.start')}
            </button>
          )}
          {steps.includes('complete') && (
            <button
              type="button"
              className="pro-button pro-primary"
              onClick={() => setPanel('complete')}
            >
              {t('steps.complete')}
            </button>
          )}
          {steps.includes('decline') && (
            <button
              type="button"
              className="pro-button pro-plain pro-danger-text"
              onClick={() => setPanel('decline')}
            >
              {t('steps.cantMakeIt')}
            </button>
          )}
        </div>
      )}
    </section>
  );
}

/** One job: when and where, whom to meet, what they asked for, and the next step. */
export function JobDetail({
  job,
  loading,
  close,
  language,
}: {
  /**
   * Null both while the jobs load and when the job is not among the listed ones, for instance
   * after it was cancelled; loading tells the two apart.
   */
  job: Job | null;
  loading: boolean;
  close: () => void;
  language: string;
}) {
  const t = useT();
  const staffT = useStaffT();
  const now = useNow();
  const contact = useContact(job, now);
  // Null without a job, and also when the job has neither coordinates nor an address; the maps
  // link is then left out.
  const maps = job && mapsUrl(job.address, job.location);

  // A missing job gives an empty page while loading and a notice afterwards. The on-the-way line
  // needs a departure time, an arrival estimate and the status 'confirmed', so it goes away once
  // work starts; the estimate is tested against null so that 0 would still count. Notes and
  // finished work each get a card only if there is text or a photo, and photo labels count from 1.
  return (
    <div className="pro-page">
      <header className="pro-bar">
        <button type="button" className="pro-back" onClick={close} aria-label={t('job.backToJobs')}>
          <Glyph paths={backPaths} />
        </button>
        <h1 className="pro-bar-title">{job?.serviceName ?? t('job.job')}</h1>
      </header>
      <main className="pro-content">
        {!job ? (
          loading ? null : (
            <p className="pro-card" role="status">
              {t('job.noLongerAssigned')}
            </p>
          )
        ) : (
          <>
            <section className="pro-card" aria-label={t('job.whenAndWhere')}>
              <p className="pro-detail-head">
                <span className={`pro-status pro-status-${job.status}`}>
                  {statusLabel(staffT, job.status)}
                </span>
                {job.enRouteAt && job.status === 'confirmed' && job.etaMinutes !== null && (
                  <span className="pro-muted">
                    {t('job.onTheWaySince', {
                      time: dubaiClockText(job.enRouteAt, language),
                      minutes: job.etaMinutes,
                    })}
                  </span>
                )}
              </p>
              <dl className="pro-facts">
                <dt>{t('job.timeDubai')}</dt>
                <dd>
                  <JobTime job={job} language={language} />
                </dd>
                <dt>{t('common.address')}</dt>
                <dd dir="auto">{job.address ?? '—'}</dd>
                <dt>{t('common.customer')}</dt>
                <dd dir="auto">{contact?.firstName ?? '—'}</dd>
              </dl>
              <div className="pro-links">
                {maps && (
                  <a
                    className="pro-button pro-secondary"
                    href={maps}
                    target="_blank"
                    rel="noopener noreferrer"
                  >
                    {t('job.openInMaps')}
                  </a>
                )}
                {contact?.phone && (
                  <a className="pro-button pro-secondary" href={telUrl(contact.phone)}>
                    <Glyph paths={phonePaths} />
                    {contact.firstName
                      ? t('job.callName', { name: contact.firstName })
                      : t('job.callCustomer')}
                  </a>
                )}
              </div>
            </section>
            <Steps job={job} now={now} language={language} />
            {(job.notes || job.photoUrls.length > 0) && (
              <section className="pro-card" aria-label={t('job.customerAsked')}>
                <h2>{t('job.notes')}</h2>
                {job.notes && (
                  <p className="pro-notes" dir="auto">
                    {job.notes}
                  </p>
                )}
                {job.photoUrls.length > 0 && (
                  <div className="pro-photos">
                    {job.photoUrls.map((reference, index) => (
                      <Photo
                        key={reference}
                        reference={reference}
                        label={t('job.customersPhoto', { number: index + 1 })}
                      />
                    ))}
                  </div>
                )}
              </section>
            )}
            {(job.completionNote || job.completionPhotoUrls.length > 0) && (
              <section className="pro-card" aria-label={t('common.finishedJob')}>
                <h2>{t('common.finishedJob')}</h2>
                {job.completionNote && (
                  <p className="pro-notes" dir="auto">
                    {job.completionNote}
                  </p>
                )}
                {job.completionPhotoUrls.length > 0 && (
                  <div className="pro-photos">
                    {job.completionPhotoUrls.map((reference, index) => (
                      <Photo
                        key={reference}
                        reference={reference}
                        label={t('job.finishedPhoto', { number: index + 1 })}
                      />
                    ))}
                  </div>
                )}
              </section>
            )}
          </>
        )}
      </main>
    </div>
  );
}
