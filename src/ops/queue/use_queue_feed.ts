import { dubaiDay } from '@ondrel/domain/local_time';
import { useEffect, useState } from 'react';
import { dateAsDay } from '../../utils/dubai_days';
import { useOpsBackend } from '../ops_context';
import type { QueueFilter } from './queue';
import { QueueFeed, type QueueFeedState } from './queue_feed';
import { dubaiDayBound } from './queue_query';

const loading: QueueFeedState = {
  status: 'loading',
  rows: [],
  customers: new Map(),
  more: false,
  error: null,
};

/**
 * The queue under a filter, a page at a time. A new filter keeps the rows of the last one on
 * screen until its own first answer; the clock counts only by its day (what is due today).
 */
export function useQueueFeed(
  filter: QueueFilter,
  now: Date,
): QueueFeedState & { loadMore: () => void } {
  const backend = useOpsBackend();
  const [shown, setShown] = useState<{ state: QueueFeedState; loadMore: () => void }>({
    state: loading,
    loadMore: () => {},
  });
  const day = dubaiDayBound(dubaiDay(now));
  const dayFilter = filter.day ? dubaiDayBound(dateAsDay(filter.day)) : null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the filter's values and the day reopen it, not a new object of the same values or a new minute.
  useEffect(() => {
    const feed = new QueueFeed(backend, filter, now);
    const show = () => {
      const state = feed.getState();
      if (state.status !== 'loading') setShown({ state, loadMore: feed.loadMore });
    };
    const unsubscribe = feed.subscribe(show);
    show();
    return () => {
      unsubscribe();
      feed.close();
    };
  }, [backend, filter.status, dayFilter, filter.search, day]);
  return { ...shown.state, loadMore: shown.loadMore };
}
