// biome-ignore-all lint/correctness/useHookAtTopLevel: private components carry a leading underscore, which this rule does not read as a component name.
import { ButtonBase, Typography } from '@mui/material';
import { keyframes, useTheme } from '@mui/material/styles';
import {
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
import { displayFamily } from '../../theme/fonts';
import { focusRing, touchTarget } from '../../widgets/a11y_styles';
import { Box } from '../../widgets/box';
import { GradientButton } from '../../widgets/gradient_button';
import { prefersReducedMotion } from '../../widgets/reduced_motion';
import { useMounted } from '../../widgets/use_mounted';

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
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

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
    <Box
      component="main"
      lang="en"
      sx={{
        minHeight: '100%',
        height: '100%',
        bgcolor: colors.ink,
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        animation: `${fadeIn} 500ms ease-out both`,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 2, pt: 2 }}>
        <ButtonBase
          onClick={() => void finish()}
          sx={{
            px: 2,
            py: 0.75,
            borderRadius: '20px',
            bgcolor: alpha(colors.white, 0.08),
            color: alpha(colors.white, 0.55),
            fontSize: 12,
            fontWeight: 600,
            ...touchTarget,
            // Its touch area reaches over the top of the pager.
            zIndex: 1,
            ...focusRing(colors.white),
          }}
        >
          Skip
        </ButtonBase>
      </Box>
      <_Pager handleRef={pager} page={page} onSettled={setPage} />
      <Box
        aria-hidden
        sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: 3 }}
      >
        {slides.map((item, index) => (
          <Box
            key={item.title}
            data-active={index === page || undefined}
            sx={{
              mx: '4px',
              width: index === page ? 24 : 8,
              height: 8,
              borderRadius: '4px',
              bgcolor: index === page ? slide.color : alpha(colors.white, 0.2),
              transition: `width 260ms ${easeOutCubic}, background-color 260ms ${easeOutCubic}`,
            }}
          />
        ))}
      </Box>
      <Box sx={{ px: 3, pb: 4 }}>
        <GradientButton
          onClick={next}
          background={`linear-gradient(90deg, ${slide.color}, ${alpha(slide.color, 0.7)})`}
          shadow={`0 8px 20px ${alpha(slide.color, 0.4)}`}
          sx={focusRing(colors.white, 2, 3)}
        >
          {page === LAST ? 'Get Started' : 'Next'}
        </GradientButton>
      </Box>
    </Box>
  );
}

interface _PagerHandle {
  animateTo(index: number, duration: number, easing: string): void;
}

/**
 * The swipeable row of slides. It moves by transform only: the drag writes the track's
 * style directly, and the page is reported once it has settled.
 */
function _Pager({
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
    <Box
      ref={viewport}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      <Box ref={track} sx={{ display: 'flex', height: '100%', willChange: 'transform' }}>
        {slides.map((slide, index) => (
          <_SlideView key={slide.title} slide={slide} current={index === page} />
        ))}
      </Box>
    </Box>
  );
}

// The slide texts are English in every language: they read left to right also in Arabic.
function _SlideView({ slide, current }: { slide: _Slide; current: boolean }) {
  return (
    <Box
      role="group"
      aria-roledescription="slide"
      aria-hidden={current ? undefined : true}
      sx={{
        flex: '0 0 100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 4,
        textAlign: 'center',
        // The title sizes itself by the slide's inner width.
        containerType: 'inline-size',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 120,
          height: 120,
          borderRadius: '36px',
          background: `linear-gradient(135deg, ${alpha(slide.color, 0.25)}, ${alpha(slide.color, 0.08)})`,
          border: `1.5px solid ${alpha(slide.color, 0.3)}`,
          boxSizing: 'border-box',
          display: 'grid',
          placeItems: 'center',
          fontSize: 52,
          lineHeight: 1,
        }}
      >
        {slide.emoji}
      </Box>
      {/* The slide in view is the page's heading; the others are hidden from readers. */}
      <Typography
        component={current ? 'h1' : 'h2'}
        dir="ltr"
        sx={{
          mt: 5,
          fontFamily: displayFamily,
          fontSize: titleSize(slide.title),
          fontWeight: 800,
          letterSpacing: `${TITLE_LETTER_SPACING}px`,
          lineHeight: 1.1,
          color: colors.white,
          whiteSpace: 'pre-line',
        }}
      >
        {slide.title}
      </Typography>
      <Typography
        dir="ltr"
        sx={{ mt: 2, fontSize: 15, lineHeight: 1.6, color: alpha(colors.white, 0.55) }}
      >
        {slide.body}
      </Typography>
    </Box>
  );
}
