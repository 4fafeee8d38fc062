// biome-ignore-all lint/correctness/useHookAtTopLevel: private components carry a leading underscore, which this rule does not read as a component name.
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import HomeRepairServiceOutlined from '@mui/icons-material/HomeRepairServiceOutlined';
import { CircularProgress, IconButton } from '@mui/material';
import { useAtomValue } from 'jotai';
import { Fragment, type ReactNode, startTransition, useEffect, useRef } from 'react';
import {
  BUILT_IN_HOURLY_RATE,
  BUILT_IN_SERVICE_FEE,
} from '../../../functions/src/domain/catalogue';
import { type AppLocalizations, pickText } from '../../l10n/app_localizations';
import { type Translate, useAppLocalizations, useTr } from '../../l10n/l10n_context';
import type { ServiceModel } from '../../models/service_model';
import { useNavigator, usePage } from '../../navigation/navigation_context';
import { useBookingDraftNotifier } from '../../providers/booking_draft_provider';
import { releaseServiceById, serviceByIdProvider } from '../../resources/services/service_provider';
import { alpha, colors } from '../../theme/colors';
import { displayFamily } from '../../theme/fonts';
import { focusRing } from '../../widgets/a11y_styles';
import { Box } from '../../widgets/box';
import { GradientButton } from '../../widgets/gradient_button';
import { IconTile } from '../../widgets/icon_tile';
import { SectionHeading } from '../../widgets/section_heading';
import { type ServiceCategory, serviceCategory } from '../../widgets/service_categories';
import { useKeptDrawing } from '../../widgets/use_kept_drawing';
import { wholeAmount } from './service_format';

/** How a category's page looks: its icon, colour and built-in starting price. */
type _SvcMeta = Omit<ServiceCategory, 'names' | 'iconPaths'>;

/** Used for any id that is not one of the eight keys. */
const _otherMeta: _SvcMeta = {
  key: 'other',
  icon: HomeRepairServiceOutlined,
  color: '#3CBEC2',
  price: 99,
};

const _metaFor = (id: string): _SvcMeta => serviceCategory(id) ?? _otherMeta;

/** The hourly rate and fee a booking from the built-in view starts with: the server's. */
const FALLBACK_HOURLY_RATE = BUILT_IN_HOURLY_RATE;
const FALLBACK_SERVICE_FEE = BUILT_IN_SERVICE_FEE;

/** The header's expanded and pinned heights. */
const EXPANDED = 220;
const COLLAPSED = 56;

const bookNowText = (tr: Translate) => tr('Book Now', 'احجز الآن', 'Заказать');

export function ServiceDetailScreen() {
  const { params } = usePage();
  const id = params.id ?? '';
  const l10n = useAppLocalizations();
  const result = useAtomValue(serviceByIdProvider(id));
  useKeptDrawing(result.state !== 'loading', result.state === 'hasData' ? result.data : null);
  // The entry reads its document once; dropping it when the page goes makes the next visit
  // read it again.
  useEffect(() => () => releaseServiceById(id), [id]);
  const meta = _metaFor(id);
  if (result.state === 'loading') return <_LoadingPage />;
  if (result.state === 'hasData' && result.data) {
    return <_ServiceDetailBody service={result.data} meta={meta} />;
  }
  return <_FallbackDetail id={id} meta={meta} l10n={l10n} />;
}

function _LoadingPage() {
  const tr = useTr();
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: colors.ink,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <CircularProgress
        aria-label={tr('Loading', 'جارٍ التحميل', 'Загрузка')}
        size={36}
        thickness={4}
        sx={{ color: colors.teal }}
      />
    </Box>
  );
}

function _ServiceDetailBody({ service, meta }: { service: ServiceModel; meta: _SvcMeta }) {
  const tr = useTr();
  const navigator = useNavigator();
  const drafts = useBookingDraftNotifier();
  const onBook = () => {
    // The form drawn ahead starts afresh from the new draft as part of the push's own drawing,
    // after the tap's frame.
    startTransition(() =>
      drafts.start(
        service.id,
        service.name,
        service.basePrice,
        service.hourlyRate,
        service.serviceFee,
      ),
    );
    void navigator.push('/booking/new');
  };
  return (
    <_DetailLayout
      meta={meta}
      title={service.name}
      chips={[
        { label: 'From', value: `AED ${wholeAmount(service.basePrice)}`, caption: 'base price' },
        { label: 'Hourly', value: `AED ${wholeAmount(service.hourlyRate)}`, caption: 'per hour' },
        { label: 'Warranty', value: `${service.warrantyDays}d`, caption: 'guaranteed' },
      ]}
      onBook={onBook}
    >
      <_Section title="About">
        <Box
          component="p"
          // Stored texts are in one language whatever the interface shows; each paragraph
          // takes the direction of its own letters.
          sx={{
            m: 0,
            fontSize: 14,
            lineHeight: 1.65,
            color: colors.secondaryText,
            unicodeBidi: 'plaintext',
          }}
        >
          {service.description}
        </Box>
      </_Section>
      {service.materials.length > 0 && (
        <_Section title={tr("What's Included", 'ما الذي يشمله؟', 'Что входит')}>
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1.25 }}>
            {service.materials.map((material, i) => (
              <Box
                component="li"
                // biome-ignore lint/suspicious/noArrayIndexKey: materials may repeat; the rows hold no state.
                key={`${i}-${material}`}
                sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25 }}
              >
                <IconTile size={22} radius={6} color={colors.teal} tint={0.12}>
                  <CheckRounded sx={{ fontSize: 15 }} />
                </IconTile>
                <Box
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    fontSize: 14,
                    lineHeight: '22px',
                    color: colors.ink,
                    overflowWrap: 'anywhere',
                  }}
                >
                  {material}
                </Box>
              </Box>
            ))}
          </Box>
        </_Section>
      )}
    </_DetailLayout>
  );
}

interface _FallbackDetailProps {
  id: string;
  meta: _SvcMeta;
  l10n: AppLocalizations;
}

/** The built-in page of a category, shown when its document is missing or unreadable. */
function _FallbackDetail({ id, meta, l10n }: _FallbackDetailProps) {
  const navigator = useNavigator();
  const drafts = useBookingDraftNotifier();
  const _localName = (): string => {
    const category = serviceCategory(id);
    return category ? pickText(l10n, ...category.names) : id;
  };
  const name = _localName();
  const onBook = () => {
    drafts.start(id, name, meta.price, FALLBACK_HOURLY_RATE, FALLBACK_SERVICE_FEE);
    void navigator.push('/booking/new');
  };
  return (
    <_DetailLayout
      meta={meta}
      title={name}
      chips={[
        { label: 'From', value: `AED ${meta.price}`, caption: 'base price' },
        { label: 'Rating', value: '4.8 ★', caption: 'avg score' },
        { label: 'Warranty', value: '7d', caption: 'guaranteed' },
      ]}
      onBook={onBook}
    />
  );
}

interface _PriceChipProps {
  label: string;
  value: string;
  caption: string;
}

function _PriceChip({ label, value, caption }: _PriceChipProps) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center', px: 0.5 }}>
      <Box sx={{ fontSize: 11, fontWeight: 600, color: colors.inactive }}>{label}</Box>
      <Box
        sx={{
          mt: 0.5,
          fontFamily: displayFamily,
          fontSize: 17,
          fontWeight: 700,
          color: colors.ink,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value}
      </Box>
      <Box sx={{ mt: 0.25, fontSize: 11, color: colors.inactive }}>{caption}</Box>
    </Box>
  );
}

function _Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ mx: 2.5, mt: 3 }}>
      <SectionHeading sx={{ mb: 1.25 }}>{title}</SectionHeading>
      {children}
    </Box>
  );
}

interface _DetailLayoutProps {
  meta: _SvcMeta;
  title: string;
  chips: _PriceChipProps[];
  onBook: () => void;
  children?: ReactNode;
}

/**
 * The page of a service: a dark header that collapses from 220 to 56 as the page scrolls,
 * the price card, the sections, and the "Book Now" bar. The collapse is drawn by writing
 * styles from the scroll position, never through React state.
 */
function _DetailLayout({ meta, title, chips, onBook, children }: _DetailLayoutProps) {
  const tr = useTr();
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement | null>(null);
  const expandedContent = useRef<HTMLDivElement | null>(null);
  const Icon = meta.icon;

  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    let frame = 0;
    const draw = () => {
      frame = 0;
      const progress = Math.min(1, Math.max(0, node.scrollTop / (EXPANDED - COLLAPSED)));
      if (expandedContent.current) {
        expandedContent.current.style.opacity = String(Math.max(0, 1 - progress * 1.6));
      }
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(draw);
    };
    draw();
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      node.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          top: 0,
          zIndex: 3,
          pt: 'env(safe-area-inset-top, 0px)',
          pointerEvents: 'none',
        }}
      >
        <Box sx={{ height: COLLAPSED, display: 'flex', alignItems: 'center', gap: 0.5, px: 0.5 }}>
          <IconButton
            aria-label={tr('Back', 'رجوع', 'Назад')}
            onClick={() => void navigator.pop()}
            sx={{
              pointerEvents: 'auto',
              width: 48,
              height: 48,
              color: colors.teal,
              ...focusRing(colors.white, 0),
            }}
          >
            <ArrowBackIosNewRounded sx={{ fontSize: 20, transform: 'var(--od-flip, none)' }} />
          </IconButton>
        </Box>
      </Box>

      <Box
        ref={scroller}
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: colors.page }}
      >
        {/* Taller than the view by a pixel, so the page always scrolls. */}
        <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
          <Box
            component="header"
            sx={{
              position: 'sticky',
              top: -(EXPANDED - COLLAPSED),
              zIndex: 2,
              height: `calc(${EXPANDED}px + env(safe-area-inset-top, 0px))`,
              bgcolor: colors.ink,
            }}
          >
            <Box
              ref={expandedContent}
              sx={{ position: 'absolute', insetInlineStart: 20, insetInlineEnd: 20, bottom: 20 }}
            >
              <IconTile size={56} radius={16} color={meta.color} tint={0.15}>
                <Icon sx={{ fontSize: 28 }} />
              </IconTile>
              <Box
                component="h1"
                // A stored name reads in its own direction, so two lines cut at its end; 'left' is
                // mirrored to the page's start side for right-to-left.
                dir="auto"
                sx={{
                  m: 0,
                  mt: 1.5,
                  textAlign: 'left',
                  fontFamily: displayFamily,
                  fontSize: 26,
                  fontWeight: 800,
                  lineHeight: 1.2,
                  color: colors.white,
                  overflowWrap: 'anywhere',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {title}
              </Box>
            </Box>
          </Box>

          <Box
            sx={{
              mx: 2.5,
              mt: 2.5,
              py: 2,
              px: 1,
              borderRadius: '20px',
              bgcolor: colors.white,
              boxShadow: `0 4px 18px ${alpha(colors.ink, 0.06)}`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {chips.map((chip, i) => (
              <Fragment key={chip.label}>
                {i > 0 && (
                  <Box
                    aria-hidden
                    sx={{ width: '1px', height: 40, flexShrink: 0, bgcolor: colors.divider }}
                  />
                )}
                <_PriceChip {...chip} />
              </Fragment>
            ))}
          </Box>

          {children}
          <Box sx={{ height: 100 }} />
        </Box>
      </Box>

      <Box
        sx={{
          px: 2.5,
          pt: 1.5,
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 12px)',
          bgcolor: colors.white,
          boxShadow: `0 -4px 20px ${alpha(colors.ink, 0.06)}`,
        }}
      >
        <GradientButton onClick={onBook}>{bookNowText(tr)}</GradientButton>
      </Box>
    </Box>
  );
}
