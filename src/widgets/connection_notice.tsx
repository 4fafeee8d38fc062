import type { Translate } from '../l10n/l10n_context';
import { useTr } from '../l10n/l10n_context';
import { storeConnectionProvider } from '../providers/connection_provider';
import { dataOf } from '../providers/stream_provider';
import { useAtomValue } from '../state';
import './connection_notice.css';

export function connectionNoticeText(tr: Translate): string {
  return tr(
    'Cannot reach the server. Trying again…',
    'تعذّر الوصول إلى الخادم. جارٍ إعادة المحاولة…',
    'Нет связи с сервером. Пробуем снова…',
  );
}

/**
 * Says that the server cannot be reached, above the pages (which take the room left) while
 * that lasts, and goes once it answers again. Plain markup: it is part of every page's frame.
 */
export function ConnectionNotice() {
  const tr = useTr();
  const connection = dataOf(useAtomValue(storeConnectionProvider));
  return (
    <div role="status" aria-live="polite" className="od-connection">
      {connection === 'unreachable' && (
        <div className="od-connection-text">{connectionNoticeText(tr)}</div>
      )}
    </div>
  );
}
