import { type LastSeenStore, SNAPSHOT_PREFIX } from '../platform/last_seen';

/**
 * A page as the customer saw it: its markup and the rules that style it, kept on the device so
 * that the page head can show it at once on the next launch, before any code (page_head.ts
 * reads this form). The app renders the same from the data it kept a moment later and takes
 * the snapshot away.
 */
export interface Snapshot {
  /** The address it was drawn at; the next launch shows it there only. */
  path: string;
  /** The interface language it shows, as the preference holds it. */
  language: string;
  dir: 'ltr' | 'rtl';
  html: string;
  css: string;
}

/** What takes the keyboard's focus: none of it may in a snapshot. */
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** What of the app's tree is not on the glass: pages under the top one, tabs not shown. */
const OFF_GLASS = '[inert], [style*="display: none"]';

/**
 * What a page shows only from live data: a booking's status, which may have changed since. The
 * snapshot keeps its place on the glass but shows none of it.
 */
export const LIVE_ONLY = { 'data-kept': 'hidden' } as const;
const LIVE_ONLY_SELECTOR = '[data-kept="hidden"]';

/** The markup of what `root` shows, and the rules of `sheets` that can style it. */
export function captureSnapshot(
  root: Element,
  sheets: Iterable<CSSStyleSheet>,
): Pick<Snapshot, 'html' | 'css'> {
  const copy = root.cloneNode(true);
  if (!(copy instanceof Element)) return { html: '', css: '' };
  for (const hidden of copy.querySelectorAll(OFF_GLASS)) hidden.remove();
  // The snapshot sits beside the live page: it must lend it no ids, and a picture the session
  // made (a preview of a photo) is gone by the next launch.
  for (const element of copy.querySelectorAll('[id], [data-testid]')) {
    element.removeAttribute('id');
    element.removeAttribute('data-testid');
  }
  for (const image of copy.querySelectorAll('img[src^="blob:"]')) image.remove();
  for (const live of copy.querySelectorAll<HTMLElement>(LIVE_ONLY_SELECTOR)) {
    live.style.visibility = 'hidden';
  }
  for (const control of copy.querySelectorAll(FOCUSABLE)) control.setAttribute('tabindex', '-1');
  // The snapshot's classes are its own: a rule the live page adds later (it adds the same ones
  // as it draws) then has nothing of the snapshot to restyle.
  const classes = new Set<string>();
  for (const element of copy.querySelectorAll('[class]')) {
    const names = [...element.classList];
    for (const name of names) classes.add(name);
    element.setAttribute('class', names.map((name) => SNAPSHOT_CLASS + name).join(' '));
  }
  const css: string[] = [];
  for (const sheet of sheets) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet
    }
    css.push(...rulesFor(rules, classes));
  }
  return { html: copy.innerHTML, css: css.join('\n') };
}

const CLASS_NAME = /\.(-?[_a-zA-Z][\w-]*)/g;

/** What the snapshot's classes start with. */
const SNAPSHOT_CLASS = 'k-';

/**
 * The rules that can apply to elements with these classes: every rule that names one of them,
 * and those that name no class at all (the document's own, such as `body`). A rule that names
 * only other classes styles nothing here.
 */
function rulesFor(rules: CSSRuleList, classes: ReadonlySet<string>): string[] {
  const kept: string[] = [];
  for (const rule of rules) {
    const text = rule.cssText;
    if (rule instanceof CSSStyleRule) {
      const named = [...rule.selectorText.matchAll(CLASS_NAME)].map((match) => match[1]);
      if (named.length === 0 || named.some((name) => classes.has(name))) {
        const selector = rule.selectorText.replace(CLASS_NAME, `.${SNAPSHOT_CLASS}$1`);
        kept.push(`${selector}{${rule.style.cssText}}`);
      }
    } else if (/^@(-webkit-)?keyframes\b/.test(text)) {
      kept.push(text);
    } else if (isGroup(rule) && !/^@font-face\b/.test(text)) {
      // @media, @supports and the like: kept with the rules inside that are kept.
      const inner = rulesFor(rule.cssRules, classes);
      if (inner.length > 0) kept.push(`${text.slice(0, text.indexOf('{'))}{${inner.join('')}}`);
    }
  }
  return kept;
}

const isGroup = (rule: CSSRule): rule is CSSRule & { cssRules: CSSRuleList } =>
  'cssRules' in rule && typeof rule.cssRules === 'object' && rule.cssRules !== null;

/** Keeps `snapshot` as the last one seen of the pages of `pattern`, for customer `uid`. */
export function keepSnapshot(
  lastSeen: LastSeenStore,
  uid: string,
  pattern: string,
  snapshot: Snapshot,
): void {
  lastSeen.write(SNAPSHOT_PREFIX + pattern, { uid, value: snapshot });
}
