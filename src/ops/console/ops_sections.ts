import { useCallback, useEffect, useState } from 'react';

export type Section = 'bookings' | 'day' | 'technicians';

/** Each section of the console is a page of its own address, so a reload or a link keeps it. */
export const sectionPaths: Record<Section, string> = {
  bookings: '/ops',
  day: '/ops/day',
  technicians: '/ops/technicians',
};

export function sectionOf(pathname: string): Section {
  const path = pathname.replace(/\/+$/, '');
  const found = (Object.keys(sectionPaths) as Section[]).find((key) => sectionPaths[key] === path);
  return found ?? 'bookings';
}

/** The section of the address; going to another adds an entry to the history (back returns). */
export function useSection(): [Section, (section: Section) => void] {
  const [section, setSection] = useState(() => sectionOf(window.location.pathname));
  useEffect(() => {
    const follow = () => setSection(sectionOf(window.location.pathname));
    window.addEventListener('popstate', follow);
    return () => window.removeEventListener('popstate', follow);
  }, []);
  const go = useCallback((next: Section) => {
    if (sectionOf(window.location.pathname) !== next) {
      window.history.pushState(null, '', sectionPaths[next]);
    }
    setSection(next);
  }, []);
  return [section, go];
}
