import type { AppText } from '../l10n/app_texts';
import { storeConnectionProvider } from '../providers/connection_provider';
import { dataOf } from '../providers/stream_provider';
import { useAtomValue } from '../state';
import './connection_notice.css';
import { useT } from '../l10n/app_texts';

export function connectionNoticeText(t: AppText): string {
  return t('widgets.connectionNotice.cannotReachServer');
}

/**
 * Says that the server cannot be reached, above the pages (which take the room left) while
 * that lasts, and goes once it answers again. Plain markup: it is part of every page's frame.
 */
export function ConnectionNotice() {
  const t = useT();
  const connection = dataOf(useAtomValue(storeConnectionProvider));
  return (
    <div role="status" aria-live="polite" className="od-connection">
      {connection === 'unreachable' && (
        <div className="od-connection-text">{connectionNoticeText(t)}</div>
      )}
    </div>
  );
}
