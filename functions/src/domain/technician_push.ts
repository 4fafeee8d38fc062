/**
 * Pushes to a technician's devices (registered by ./technician_devices.ts): a change of one of
 * their jobs (assigned to them, moved, cancelled) is told to every device of the technician
 * whose link to the team still holds, in the language each device's app is in.
 */

import type { LifecycleAction } from './lifecycle.js';
import { hasRole, STAFF_COLLECTION } from './staff.js';
import type { DocData, Transaction } from './store.js';
import { readTechnician, TECHNICIANS_COLLECTION } from './technicians.js';
import { bookingTimeText } from './time_text.js';

export type TechnicianLanguage = 'en' | 'ar' | 'ru';
export const technicianLanguages: readonly TechnicianLanguage[] = ['en', 'ar', 'ru'];

export function tokensOf(record: DocData | null): string[] {
  return Array.isArray(record?.fcmTokens)
    ? record.fcmTokens.filter((token): token is string => typeof token === 'string')
    : [];
}

/** What happened to the technician's job, as their push tells it. */
export type TechnicianNoticeKind = 'assigned' | 'moved' | 'movedAway' | 'cancelled';

export interface TechnicianPush {
  readonly tokens: readonly string[];
  readonly title: string;
  readonly body: string;
  readonly kind: TechnicianNoticeKind;
}

/**
 * Whom of the team a change tells, and what: the technician given the job; the booking's
 * technician when its customer moves it (and whether it stays theirs) or when it is cancelled.
 * A technician's own steps tell nobody of the team.
 */
export function technicianNoticeOf(
  action: LifecycleAction,
  before: { readonly technicianId: string | null },
  after: { readonly cancelled: boolean; readonly technicianId: string | null | undefined },
): { technicianId: string; kind: TechnicianNoticeKind } | null {
  if (action.kind === 'assignTechnician') {
    return { technicianId: action.technician.id, kind: 'assigned' };
  }
  if (!before.technicianId) return null;
  if (after.cancelled) return { technicianId: before.technicianId, kind: 'cancelled' };
  if (action.kind === 'reschedule') {
    const stays = after.technicianId === undefined || after.technicianId === before.technicianId;
    return { technicianId: before.technicianId, kind: stays ? 'moved' : 'movedAway' };
  }
  return null;
}

const texts: Record<
  TechnicianLanguage,
  Record<TechnicianNoticeKind, (service: string, when: string) => { title: string; body: string }>
> = {
  en: {
    assigned: (service, when) => ({ title: 'New job', body: `${service} on ${when}.` }),
    moved: (service, when) => ({
      title: 'Job moved',
      body: `${service} is now on ${when}.`,
    }),
    movedAway: (service, when) => ({
      title: 'Job taken off your list',
      body: `${service} moved to ${when}, when you are not free.`,
    }),
    cancelled: (service, when) => ({
      title: 'Job cancelled',
      body: `${service} on ${when} is cancelled.`,
    }),
  },
  ar: {
    assigned: (service, when) => ({ title: 'مهمة جديدة', body: `${service} بتاريخ ${when}.` }),
    moved: (service, when) => ({
      title: 'تم تغيير موعد المهمة',
      body: `أصبح موعد ${service} ${when}.`,
    }),
    movedAway: (service, when) => ({
      title: 'أُزيلت المهمة من قائمتك',
      body: `نُقلت ${service} إلى ${when}، وأنت غير متاح حينها.`,
    }),
    cancelled: (service, when) => ({
      title: 'تم إلغاء المهمة',
      body: `أُلغيت ${service} بتاريخ ${when}.`,
    }),
  },
  ru: {
    assigned: (service, when) => ({ title: 'Новый заказ', body: `«${service}», ${when}.` }),
    moved: (service, when) => ({
      title: 'Заказ перенесён',
      body: `«${service}» теперь ${when}.`,
    }),
    movedAway: (service, when) => ({
      title: 'Заказ снят с вас',
      body: `«${service}» перенесён на ${when}, когда вы заняты.`,
    }),
    cancelled: (service, when) => ({
      title: 'Заказ отменён',
      body: `«${service}», ${when}, отменён.`,
    }),
  },
};

/** The push's title and body in one language; the time on Dubai's clock. */
export function technicianNoticeText(
  kind: TechnicianNoticeKind,
  serviceName: string,
  scheduledDate: Date,
  language: TechnicianLanguage,
): { title: string; body: string } {
  // Held together and in its own order inside a right-to-left line.
  const when = `\u2068${bookingTimeText(scheduledDate, language)}\u2069`;
  return texts[language][kind](serviceName, when);
}

/**
 * The pushes for a technician's devices, one per language their devices are in; none when no
 * device of theirs is registered, or their link to the team no longer holds.
 */
export async function technicianPushes(
  tx: Pick<Transaction, 'get' | 'query'>,
  notice: { technicianId: string; kind: TechnicianNoticeKind },
  serviceName: string,
  scheduledDate: Date,
): Promise<TechnicianPush[]> {
  const [stored, records] = await Promise.all([
    tx.get(TECHNICIANS_COLLECTION, notice.technicianId),
    tx.query(STAFF_COLLECTION, { technicianId: notice.technicianId }),
  ]);
  if (!stored) return [];
  const technician = readTechnician(notice.technicianId, stored);
  if (!technician.active || technician.phone === '') return [];
  const byLanguage = new Map<TechnicianLanguage, string[]>();
  for (const { data } of records) {
    if (!hasRole(data, 'technician') || data.phone !== technician.phone) continue;
    const language = technicianLanguages.find((code) => code === data.language) ?? 'en';
    byLanguage.set(language, [...(byLanguage.get(language) ?? []), ...tokensOf(data)]);
  }
  return [...byLanguage.entries()]
    .filter(([, tokens]) => tokens.length > 0)
    .map(([language, tokens]) => ({
      tokens,
      kind: notice.kind,
      ...technicianNoticeText(notice.kind, serviceName, scheduledDate, language),
    }));
}
