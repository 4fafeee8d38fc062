import { useRoute } from '../navigation/navigation_context';
import { matchRoute } from '../navigation/routes';
import { useAppDependencies } from '../providers/app_dependencies_provider';
import { currentUidProvider } from '../providers/auth_provider';
import { localeProvider } from '../providers/locale_provider';
import { useSnapshotOf } from '../startup/keep_snapshot';
import { useAtomValue } from '../state';

/**
 * For a page that shows the customer's data (its route says `snapshot`): the snapshot the
 * launch showed goes once the page shows its data (`ready`), and what the page then shows is
 * kept for the next launch, again whenever `content` changes — unless `keep` is false.
 */
export function useSnapshot(
  ready: boolean,
  content: unknown,
  { keep = true }: { keep?: boolean } = {},
): void {
  const { entry, isTop } = useRoute();
  const { lastSeen } = useAppDependencies();
  const uid = useAtomValue(currentUidProvider);
  const language = useAtomValue(localeProvider).languageCode;
  const pattern = matchRoute(entry.path).route?.path ?? null;
  useSnapshotOf(
    { path: entry.path, pattern, isTop, uid, language, lastSeen },
    ready,
    content,
    keep,
  );
}
