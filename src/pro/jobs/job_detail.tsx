import { dubaiDaysBetween } from '@ondrel/domain/local_time';
import { bookingTimeText, dubaiClockText } from '@ondrel/domain/time_text';
import { type FormEvent, useEffect, useState } from 'react';
import { useTr } from '../../l10n/l10n_context';
import { statusLabel } from '../../staff/staff_text';
import { backPaths, Glyph } from '../../widgets/glyph';
import { usePhotoUrl } from '../../widgets/use_photo_url';
import { type JobContact, ProError, type TechnicianActionRequest } from '../platform/port';
import { useProBackend } from '../pro_context';
import { refusalText } from '../pro_text';
import { CompletionForm } from './completion_form';
import { JobTime } from './job_time';
import { type Job, mapsUrl, stepsFor, telUrl } from './jobs';
import { useNow } from './use_now';

const ETA_CHOICES = [15, 30, 45, 60, 90] as const;

const phonePaths = [
  'M19.23 15.26l-2.54-.29a1.99 1.99 0 0 0-1.64.57l-1.84 1.84a15.05 15.05 0 0 1-6.59-6.59l1.85-1.85c.43-.43.64-1.03.57-1.64l-.29-2.52a2 2 0 0 0-1.99-1.77H5.03c-1.13 0-2.07.94-2 2.07.53 8.54 7.36 15.36 15.89 15.89 1.13.07 2.07-.87 2.07-2v-1.73c.01-1.01-.75-1.86-1.76-1.98',
];

/** The customer's first name and, inside its window, their number; asked of the server. */
function useContact(job: Job | null, now: Date): JobContact | null {
  const backend = useProBackend();
  const [contact, setContact] = useState<JobContact | null>(null);
  const id = job?.id ?? null;
  const status = job?.status ?? null;
  // The window opens on the day before the job: asked again when the day or the job changes.
  const daysAhead = job ? dubaiDaysBetween(now, job.scheduledDate) : null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new day may open the window.
  useEffect(() => {
    if (!id || status === 'cancelled') return;
    let current = true;
    backend.contact(id).then(
      (found) => current && setContact(found),
      () => current && setContact(null),
    );
    return () => {
      current = false;
    };
  }, [backend, id, status, daysAhead]);
  return id ? contact : null;
}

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

type Panel = 'enRoute' | 'complete' | 'decline' | null;

/** The job's steps: what the state machine allows the technician now, each sent to the server. */
function Steps({ job, now, language }: { job: Job; now: Date; language: string }) {
  const tr = useTr();
  const backend = useProBackend();
  const [panel, setPanel] = useState<Panel>(null);
  const [eta, setEta] = useState<number>(30);
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [offSchedule, setOffSchedule] = useState<TechnicianActionRequest | null>(null);
  const steps = stepsFor(job, now);

  const send = async (request: TechnicianActionRequest) => {
    setBusy(true);
    setError(null);
    try {
      await backend.act(request);
      setPanel(null);
      setOffSchedule(null);
    } catch (failure) {
      const code = failure instanceof ProError ? failure.code : 'internal';
      if (code === 'off-schedule') setOffSchedule(request);
      else setError(refusalText(code, tr));
    } finally {
      setBusy(false);
    }
  };
  const submit = (request: TechnicianActionRequest) => (event: FormEvent) => {
    event.preventDefault();
    void send(request);
  };

  if (steps.length === 0) return null;
  if (offSchedule) {
    return (
      <section className="pro-card pro-steps" aria-label={tr('Confirm', 'تأكيد', 'Подтверждение')}>
        <p role="alert">
          {tr(
            `This job is booked for ${bookingTimeText(job.scheduledDate, language)}. Go on now anyway?`,
            `هذه المهمة محجوزة في ${bookingTimeText(job.scheduledDate, language)}. هل تتابع الآن على أي حال؟`,
            `Этот заказ назначен на ${bookingTimeText(job.scheduledDate, language)}. Всё равно продолжить сейчас?`,
          )}
        </p>
        <button
          type="button"
          className="pro-button pro-primary"
          disabled={busy}
          onClick={() => void send({ ...offSchedule, confirmOffSchedule: true })}
        >
          {tr('Yes, go on', 'نعم، تابع', 'Да, продолжить')}
        </button>
        <button type="button" className="pro-button pro-plain" onClick={() => setOffSchedule(null)}>
          {tr('Not now', 'ليس الآن', 'Не сейчас')}
        </button>
      </section>
    );
  }

  return (
    <section
      className="pro-card pro-steps"
      aria-label={tr('Job steps', 'خطوات المهمة', 'Шаги заказа')}
    >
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
            <legend>{tr('You will arrive in', 'ستصل خلال', 'Вы приедете через')}</legend>
            {ETA_CHOICES.map((minutes) => (
              <label key={minutes} className="pro-choice">
                <input
                  type="radio"
                  name="eta"
                  checked={eta === minutes}
                  onChange={() => setEta(minutes)}
                />
                <span>{tr(`${minutes} min`, `${minutes} دقيقة`, `${minutes} мин`)}</span>
              </label>
            ))}
          </fieldset>
          <button type="submit" className="pro-button pro-primary" disabled={busy}>
            {tr('Tell the customer', 'أبلغ العميل', 'Сообщить клиенту')}
          </button>
          <button type="button" className="pro-button pro-plain" onClick={() => setPanel(null)}>
            {tr('Back', 'رجوع', 'Назад')}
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
            <span>
              {tr('Why can’t you make it?', 'لماذا لا يمكنك الحضور؟', 'Почему не получится?')}
            </span>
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
            {tr('Give the job back', 'أعد المهمة', 'Вернуть заказ')}
          </button>
          <button type="button" className="pro-button pro-plain" onClick={() => setPanel(null)}>
            {tr('Back', 'رجوع', 'Назад')}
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
              {tr('On my way', 'في الطريق', 'Выезжаю')}
            </button>
          )}
          {steps.includes('start') && (
            <button
              type="button"
              className={`pro-button ${job.enRouteAt ? 'pro-primary' : 'pro-secondary'}`}
              disabled={busy}
              onClick={() => void send({ bookingId: job.id, action: 'start' })}
            >
              {tr('Start', 'ابدأ', 'Начать')}
            </button>
          )}
          {steps.includes('complete') && (
            <button
              type="button"
              className="pro-button pro-primary"
              onClick={() => setPanel('complete')}
            >
              {tr('Complete', 'إنهاء', 'Завершить')}
            </button>
          )}
          {steps.includes('decline') && (
            <button
              type="button"
              className="pro-button pro-plain pro-danger-text"
              onClick={() => setPanel('decline')}
            >
              {tr('Can’t make it', 'لا أستطيع الحضور', 'Не смогу')}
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
  job: Job | null;
  loading: boolean;
  close: () => void;
  language: string;
}) {
  const tr = useTr();
  const now = useNow();
  const contact = useContact(job, now);

  return (
    <div className="pro-page">
      <header className="pro-bar">
        <button
          type="button"
          className="pro-back"
          onClick={close}
          aria-label={tr('Back to my jobs', 'العودة إلى مهامي', 'Назад к заказам')}
        >
          <Glyph paths={backPaths} />
        </button>
        <h1 className="pro-bar-title">{job?.serviceName ?? tr('Job', 'مهمة', 'Заказ')}</h1>
      </header>
      <main className="pro-content">
        {!job ? (
          loading ? null : (
            <p className="pro-card" role="status">
              {tr(
                'This job is no longer assigned to you.',
                'لم تعد هذه المهمة مسندة إليك.',
                'Этот заказ больше не назначен вам.',
              )}
            </p>
          )
        ) : (
          <>
            <section
              className="pro-card"
              aria-label={tr('When and where', 'الموعد والمكان', 'Когда и где')}
            >
              <p className="pro-detail-head">
                <span className={`pro-status pro-status-${job.status}`}>
                  {statusLabel(tr, job.status)}
                </span>
                {job.enRouteAt && job.status === 'confirmed' && job.etaMinutes !== null && (
                  <span className="pro-muted">
                    {tr(
                      `On the way since ${dubaiClockText(job.enRouteAt, language)} · ${job.etaMinutes} min`,
                      `في الطريق منذ ${dubaiClockText(job.enRouteAt, language)} · ${job.etaMinutes} دقيقة`,
                      `В пути с ${dubaiClockText(job.enRouteAt, language)} · ${job.etaMinutes} мин`,
                    )}
                  </span>
                )}
              </p>
              <dl className="pro-facts">
                <dt>{tr('Time (Dubai)', 'الوقت (دبي)', 'Время (Дубай)')}</dt>
                <dd>
                  <JobTime job={job} language={language} />
                </dd>
                <dt>{tr('Address', 'العنوان', 'Адрес')}</dt>
                <dd dir="auto">{job.address ?? '—'}</dd>
                <dt>{tr('Customer', 'العميل', 'Клиент')}</dt>
                <dd dir="auto">{contact?.firstName ?? '—'}</dd>
              </dl>
              <div className="pro-links">
                {job.address && (
                  <a
                    className="pro-button pro-secondary"
                    href={mapsUrl(job.address)}
                    target="_blank"
                    rel="noopener noreferrer"
                  >
                    {tr('Open in Maps', 'افتح في الخرائط', 'Открыть на карте')}
                  </a>
                )}
                {contact?.phone && (
                  <a className="pro-button pro-secondary" href={telUrl(contact.phone)}>
                    <Glyph paths={phonePaths} />
                    {tr(
                      `Call ${contact.firstName ?? 'the customer'}`,
                      `اتصل بـ${contact.firstName ?? 'العميل'}`,
                      `Позвонить: ${contact.firstName ?? 'клиент'}`,
                    )}
                  </a>
                )}
              </div>
            </section>
            <Steps job={job} now={now} language={language} />
            {(job.notes || job.photoUrls.length > 0) && (
              <section
                className="pro-card"
                aria-label={tr('What the customer asked', 'طلب العميل', 'Что просил клиент')}
              >
                <h2>{tr('Notes', 'ملاحظات', 'Заметки')}</h2>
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
                        label={tr(
                          `Customer's photo ${index + 1}`,
                          `صورة العميل ${index + 1}`,
                          `Фото клиента ${index + 1}`,
                        )}
                      />
                    ))}
                  </div>
                )}
              </section>
            )}
            {(job.completionNote || job.completionPhotoUrls.length > 0) && (
              <section
                className="pro-card"
                aria-label={tr('The finished job', 'العمل المنجز', 'Готовая работа')}
              >
                <h2>{tr('The finished job', 'العمل المنجز', 'Готовая работа')}</h2>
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
                        label={tr(
                          `Photo of the finished job ${index + 1}`,
                          `صورة العمل المنجز ${index + 1}`,
                          `Фото готовой работы ${index + 1}`,
                        )}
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
