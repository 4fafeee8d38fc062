import { useTheme } from '@mui/material/styles';
import {
  type CSSProperties,
  type PointerEvent,
  type Ref,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { useNavigator } from '../../navigation/navigation_context';
import { ONBOARDING_DONE_KEY } from '../../platform/preferences';
import { useAppDependencies } from '../../providers/app_dependencies_provider';
import { alpha, colors } from '../../theme/colors';
import { GradientButton } from '../../widgets/gradient_button';
import { prefersReducedMotion } from '../../widgets/reduced_motion';
import { useMounted } from '../../widgets/use_mounted';
import './onboarding.css';

interface _Slide {
  emoji: string;
  title: string;
  body: string;
  color: string;
}

const slides: readonly _Slide[] = [
  {
    emoji: '🏠',
    title: 'Your Home.\nPerfectly Handled.',
    body: 'Expert home services in Dubai — cleaning, AC, plumbing, electrical and more, all on demand.',
    color: colors.teal,
  },
  {
    emoji: '⚡',
    title: 'Book in\n60 Seconds.',
    body: 'Choose a service, pick a time, and get an instant transparent quote — no hidden fees.',
    color: colors.violet,
  },
  {
    emoji: '🛡️',
    title: 'Insured & Vetted\nPros.',
    body: 'MOI-cleared professionals with a 7-day work guarantee and up to AED 5,000 insurance.',
    color: colors.coral,
  },
];

/**
 * Width of each title's widest line in Syne extra bold, in ems (measured): a 30 px "Perfectly
 * Handled." needs 432 px, more than any phone leaves inside the slide's margins.
 */
const widestTitleLine: Record<string, { text: string; em: number }> = {
  [slides[0].title]: { text: 'Perfectly Handled.', em: 14.87 },
  [slides[1].title]: { text: '60 Seconds.', em: 9.87 },
  [slides[2].title]: { text: 'Insured & Vetted', em: 13.16 },
};

const TITLE_SIZE = 30;
// The title's letter spacing, as its sheet sets it.
const TITLE_LETTER_SPACING = -0.8;

/**
 * The title at 30 px where the slide is wide enough for its widest line, else as large as
 * lets that line fit, so every title keeps its two lines. The width of a line is
 * em × size + spacing × letters; a per cent is kept in hand for rounding.
 */
function titleSize(title: string): string {
  const widest = widestTitleLine[title];
  if (!widest) return `${TITLE_SIZE}px`;
  const em = widest.em * 1.01;
  const perCqi = 100 / em;
  const spacing = (-TITLE_LETTER_SPACING * widest.text.length) / em;
  return `min(${TITLE_SIZE}px, calc(${perCqi.toFixed(3)}cqi + ${spacing.toFixed(2)}px))`;
}

const LAST = slides.length - 1;
const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const easeInOutCubic = 'cubic-bezier(0.645, 0.045, 0.355, 1)';

/** A slide's colour and its tints, for the sheet. */
function slideColours(color: string): CSSProperties {
  return {
    '--od-slide': color,
    '--od-slide-30': alpha(color, 0.3),
    '--od-slide-25': alpha(color, 0.25),
    '--od-slide-8': alpha(color, 0.08),
  } as CSSProperties;
}

/** How far (share of the width) or how fast (px/ms) a swipe must go to change the page. */
const SWIPE_SHARE = 0.25;
const SWIPE_VELOCITY = 0.35;

export function OnboardingScreen() {
  const navigator = useNavigator();
  const { preferences } = useAppDependencies().device;
  const mounted = useMounted();
  const [page, setPage] = useState(0);
  const finishing = useRef(false);

  const finish = useCallback(async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      await preferences.setBool(ONBOARDING_DONE_KEY, true);
    } catch {
      // Not stored: the slides show again at the next start, nothing else is lost.
    }
    if (mounted.current) void navigator.go('/login');
  }, [mounted, navigator, preferences]);

  const pager = useRef<_PagerHandle>(null);
  const next = () => {
    if (page > 1) void finish();
    else pager.current?.animateTo(page + 1, 380, easeInOutCubic);
  };

  const slide = slides[page];
  return (
    <main lang="en" className="od-onboarding">
      <div className="od-onboarding-top">
        <button
          type="button"
          onClick={() => void finish()}
          className="od-plain-button od-touch-target od-onboarding-skip"
        >
          Skip
        </button>
      </div>
      <Pager handleRef={pager} page={page} onSettled={setPage} />
      <div aria-hidden className="od-onboarding-dots" style={slideColours(slide.color)}>
        {slides.map((item, index) => (
          <div
            key={item.title}
            data-active={index === page || undefined}
            className="od-onboarding-dot"
          />
        ))}
      </div>
      <div className="od-onboarding-bottom">
        <GradientButton
          onClick={next}
          background={`linear-gradient(90deg, ${slide.color}, ${alpha(slide.color, 0.7)})`}
          shadow={`0 8px 20px ${alpha(slide.color, 0.4)}`}
          onDark
        >
          {page === LAST ? 'Get Started' : 'Next'}
        </GradientButton>
      </div>
    </main>
  );
}

interface _PagerHandle {
  animateTo(index: number, duration: number, easing: string): void;
}

/**
 * The swipeable row of slides. It moves by transform only: the drag writes the track's
 * style directly, and the page is reported once it has settled.
 */
function Pager({
  handleRef,
  page,
  onSettled,
}: {
  handleRef: Ref<_PagerHandle>;
  page: number;
  onSettled: (index: number) => void;
}) {
  const rtl = useTheme().direction === 'rtl';
  const viewport = useRef<HTMLDivElement | null>(null);
  const track = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{
    x: number;
    y: number;
    t: number;
    dx: number;
    horizontal: boolean | null;
  } | null>(null);
  // Where the track rests, in pages (fractions while it moves).
  const position = useRef(page);
  const animation = useRef<Animation | null>(null);

  // A share of the track's own width, so a resize keeps the page in place.
  const offsetFor = useCallback(
    (pages: number) => `translate3d(${(rtl ? 1 : -1) * pages * 100}%, 0, 0)`,
    [rtl],
  );

  const place = useCallback(
    (pages: number) => {
      const node = track.current;
      if (node) node.style.transform = offsetFor(pages);
    },
    [offsetFor],
  );

  const animateTo = useCallback(
    (index: number, duration: number, easing: string) => {
      const node = track.current;
      const target = Math.max(0, Math.min(LAST, index));
      const from = position.current;
      position.current = target;
      animation.current?.cancel();
      // With less motion asked for, the track moves to the page at once.
      const still = prefersReducedMotion() || typeof node?.animate !== 'function';
      if (!node || still || from === target) {
        place(target);
        onSettled(target);
        return;
      }
      const run = node.animate([{ transform: offsetFor(from) }, { transform: offsetFor(target) }], {
        duration,
        easing,
      });
      place(target);
      animation.current = run;
      run.onfinish = () => {
        if (animation.current === run) animation.current = null;
        onSettled(target);
      };
    },
    [offsetFor, onSettled, place],
  );

  useImperativeHandle(handleRef, () => ({ animateTo }), [animateTo]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button > 0) return;
    drag.current = {
      x: event.clientX,
      y: event.clientY,
      t: performance.now(),
      dx: 0,
      horizontal: null,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    const width = viewport.current?.clientWidth ?? 0;
    if (!state || width === 0) return;
    const dx = event.clientX - state.x;
    const dy = event.clientY - state.y;
    if (state.horizontal === null && Math.hypot(dx, dy) > 6) {
      state.horizontal = Math.abs(dx) > Math.abs(dy);
      if (state.horizontal) {
        animation.current?.cancel();
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
    }
    if (!state.horizontal) return;
    state.dx = dx;
    // Forward is to the left, or to the right in a right-to-left layout; the ends resist.
    let pages = position.current - (rtl ? -dx : dx) / width;
    if (pages < 0) pages /= 3;
    if (pages > LAST) pages = LAST + (pages - LAST) / 3;
    place(pages);
  };

  const onPointerEnd = () => {
    const state = drag.current;
    drag.current = null;
    const width = viewport.current?.clientWidth ?? 0;
    if (!state?.horizontal || width === 0) return;
    const forward = rtl ? -state.dx : state.dx;
    const velocity = forward / Math.max(1, performance.now() - state.t);
    let target = position.current;
    if (forward < -width * SWIPE_SHARE || velocity < -SWIPE_VELOCITY) target += 1;
    else if (forward > width * SWIPE_SHARE || velocity > SWIPE_VELOCITY) target -= 1;
    const from = position.current - forward / width;
    position.current = from;
    animateTo(target, 300, easeOutCubic);
  };

  return (
    <div
      ref={viewport}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      className="od-onboarding-pager"
    >
      <div ref={track} className="od-onboarding-track">
        {slides.map((slide, index) => (
          <SlideView key={slide.title} slide={slide} current={index === page} />
        ))}
      </div>
    </div>
  );
}

// The slide texts are English in every language: they read left to right also in Arabic.
function SlideView({ slide, current }: { slide: _Slide; current: boolean }) {
  const Heading = current ? 'h1' : 'h2';
  const style = {
    ...slideColours(slide.color),
    '--od-title-size': titleSize(slide.title),
  } as CSSProperties;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a slide of a carousel is a group, not a set of form fields.
    <div
      role="group"
      aria-roledescription="slide"
      aria-hidden={current ? undefined : true}
      className="od-onboarding-slide"
      style={style}
    >
      <div aria-hidden className="od-onboarding-emoji">
        {slide.emoji}
      </div>
      {/* The slide in view is the page's heading; the others are hidden from readers. */}
      <Heading dir="ltr" className="od-onboarding-title">
        {slide.title}
      </Heading>
      <p dir="ltr" className="od-onboarding-body">
        {slide.body}
      </p>
    </div>
  );
}
