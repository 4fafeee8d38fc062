import { BUILT_IN_HOURLY_RATE, BUILT_IN_SERVICE_FEE } from '@ondrel/domain/catalogue';
import {
  type CSSProperties,
  Fragment,
  type ReactNode,
  startTransition,
  useEffect,
  useRef,
  useState,
} from 'react';
import { nameIn } from '../../l10n/locale';
import type { ServiceModel } from '../../models/service_model';
import { LoadFailure } from '../../navigation/load_boundary';
import { useNavigator, usePage } from '../../navigation/navigation_context';
import { useBookingDraftNotifier } from '../../providers/booking_draft_provider';
import {
  releaseServiceById,
  serviceByIdProvider,
  servicePageOf,
} from '../../resources/services/service_provider';
import { useAtomValue } from '../../state';
import { alpha } from '../../theme/colors';
import { LoadingRing } from '../../widgets/busy_ring';
import { backPaths, checkPaths, Glyph } from '../../widgets/glyph';
import { GradientButton } from '../../widgets/gradient_button';
import { type ServiceCategory, serviceCategory } from '../../widgets/service_categories';
import { useSnapshot } from '../../widgets/use_snapshot';
import { wholeAmount } from './service_format';
import { type AppText, useLanguage, useT } from './services_texts';
import './service_detail.css';

/** How a category's page looks: its icon, colour and built-in starting price. */
type _SvcMeta = Omit<ServiceCategory, 'names' | 'icon'>;

/** Used for any id that is not one of the eight keys (Material's "home repair service"). */
const _otherMeta: _SvcMeta = {
  key: 'other',
  iconPaths: [
    'M20 8h-3V6c0-1.1-.9-2-2-2H9c-1.1 0-2 .9-2 2v2H4c-1.1 0-2 .9-2 2v10h20V10c0-1.1-.9-2-2-2M9 6h6v2H9zm11 12H4v-3h2v1h2v-1h8v1h2v-1h2zm-2-5v-1h-2v1H8v-1H6v1H4v-3h16v3z',
  ],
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

const bookNowText = (t: AppText) => t('common.bookNow');

export function ServiceDetailScreen() {
  const { params } = usePage();
  const id = params.id ?? '';
  const language = useLanguage();
  // Counts the reads asked for again: the family gives a fresh entry after a release.
  const [, setAttempt] = useState(0);
  const result = useAtomValue(serviceByIdProvider(id));
  useSnapshot(result.state !== 'loading', result.state === 'hasData' ? result.data : null);
  // The entry reads its document once; dropping it when the page goes makes the next visit
  // read it again.
  useEffect(() => () => releaseServiceById(id), [id]);
  const meta = _metaFor(id);
  const page = servicePageOf(id, result);
  if (!page) return <LoadingRing className="od-svc-loading" />;
  switch (page.kind) {
    case 'catalogue':
      return <ServiceDetailBody service={page.service} meta={meta} />;
    case 'builtIn':
      return <FallbackDetail id={id} meta={meta} language={language} />;
    case 'unavailable':
      return <UnavailableDetail />;
    case 'unreachable':
      return (
        <UnreachableDetail
          readAgain={() => {
            releaseServiceById(id);
            setAttempt((count) => count + 1);
          }}
        />
      );
  }
}

/** The texts of the page of a service the server would not book. */
export function unavailableServiceTexts(t: AppText) {
  return {
    title: t('services.detail.serviceNotAvailable'),
    advice: t('services.detail.cannotBookedMoment'),
    browse: t('services.detail.browseServices'),
  };
}

/** An id that is neither a catalogue service nor a built-in category: nothing to book. */
function UnavailableDetail() {
  const navigator = useNavigator();
  const texts = unavailableServiceTexts(useT());
  return (
    <DetailLayout
      meta={_otherMeta}
      title={texts.title}
      chips={[]}
      action={{ label: texts.browse, onClick: () => void navigator.go('/services') }}
    >
      <section className="od-svc-section">
        <p className="od-svc-about">{texts.advice}</p>
      </section>
    </DetailLayout>
  );
}

/** The store could not say whether the id is a service: "Try again" reads it again. */
function UnreachableDetail({ readAgain }: { readAgain: () => void }) {
  return <LoadFailure busy={false} tryAgain={readAgain} />;
}

function ServiceDetailBody({ service, meta }: { service: ServiceModel; meta: _SvcMeta }) {
  const t = useT();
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
    <DetailLayout
      meta={meta}
      title={service.name}
      action={{ label: bookNowText(t), onClick: onBook }}
      chips={[
        { label: 'From', value: `AED ${wholeAmount(service.basePrice)}`, caption: 'base price' },
        { label: 'Hourly', value: `AED ${wholeAmount(service.hourlyRate)}`, caption: 'per hour' },
        { label: 'Warranty', value: `${service.warrantyDays}d`, caption: 'guaranteed' },
      ]}
    >
      <Section title="About">
        <p className="od-svc-about">{service.description}</p>
      </Section>
      {service.materials.length > 0 && (
        <Section title={t('services.detail.whatsIncluded')}>
          <ul className="od-svc-included">
            {service.materials.map((material, i) => (
              <li
                // biome-ignore lint/suspicious/noArrayIndexKey: materials may repeat; the rows hold no state.
                key={`${i}-${material}`}
                className="od-svc-included-item"
              >
                <span aria-hidden className="od-svc-check">
                  <Glyph paths={checkPaths} />
                </span>
                <span className="od-svc-included-text">{material}</span>
              </li>
            ))}
          </ul>
        </Section>
      )}
    </DetailLayout>
  );
}

interface _FallbackDetailProps {
  id: string;
  meta: _SvcMeta;
  language: string;
}

/** The built-in page of a category, shown when its document is missing or unreadable. */
function FallbackDetail({ id, meta, language }: _FallbackDetailProps) {
  const t = useT();
  const navigator = useNavigator();
  const drafts = useBookingDraftNotifier();
  const _localName = (): string => {
    const category = serviceCategory(id);
    return category ? nameIn(category.names, language) : id;
  };
  const name = _localName();
  const onBook = () => {
    drafts.start(id, name, meta.price, FALLBACK_HOURLY_RATE, FALLBACK_SERVICE_FEE);
    void navigator.push('/booking/new');
  };
  return (
    <DetailLayout
      meta={meta}
      title={name}
      chips={[
        { label: 'From', value: `AED ${meta.price}`, caption: 'base price' },
        { label: 'Rating', value: '4.8 ★', caption: 'avg score' },
        { label: 'Warranty', value: '7d', caption: 'guaranteed' },
      ]}
      action={{ label: bookNowText(t), onClick: onBook }}
    />
  );
}

interface _PriceChipProps {
  label: string;
  value: string;
  caption: string;
}

function PriceChip({ label, value, caption }: _PriceChipProps) {
  return (
    <div className="od-svc-price">
      <div className="od-svc-price-label">{label}</div>
      <div className="od-svc-price-value">{value}</div>
      <div className="od-svc-price-caption">{caption}</div>
    </div>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="od-svc-section">
      <h2 className="od-svc-heading">{title}</h2>
      {children}
    </section>
  );
}

interface _DetailLayoutProps {
  meta: _SvcMeta;
  title: string;
  chips: _PriceChipProps[];
  /** The button of the bar at the bottom ("Book Now"). */
  action: { label: string; onClick: () => void };
  children?: ReactNode;
}

/**
 * The page of a service: a dark header that collapses from 220 to 56 as the page scrolls,
 * the price card, the sections, and the "Book Now" bar. The collapse is drawn by writing
 * styles from the scroll position, never through React state.
 */
function DetailLayout({ meta, title, chips, action, children }: _DetailLayoutProps) {
  const t = useT();
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement | null>(null);
  const expandedContent = useRef<HTMLDivElement | null>(null);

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
    // A page opens at its top: the scroll position is read (which lays the page out) only when
    // it comes back after a scroll.
    if (expandedContent.current?.style.opacity) draw();
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      node.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, []);

  const accent = {
    '--od-accent': meta.color,
    '--od-accent-15': alpha(meta.color, 0.15),
  } as CSSProperties;
  return (
    <div className="od-svc-page">
      <div className="od-svc-bar">
        <div className="od-svc-bar-row">
          <button
            type="button"
            aria-label={t('common.back')}
            className="od-plain-button od-svc-back"
            onClick={() => void navigator.pop()}
          >
            <Glyph paths={backPaths} />
          </button>
        </div>
      </div>

      <main ref={scroller} className="od-svc-scroller">
        <div className="od-svc-content">
          <header className="od-svc-header">
            <div ref={expandedContent} className="od-svc-header-body">
              <span aria-hidden className="od-svc-tile" style={accent}>
                <Glyph paths={meta.iconPaths} />
              </span>
              <h1 dir="auto" className="od-svc-title">
                {title}
              </h1>
            </div>
          </header>

          {chips.length > 0 && (
            <div className="od-svc-prices">
              {chips.map((chip, i) => (
                <Fragment key={chip.label}>
                  {i > 0 && <div aria-hidden className="od-svc-price-rule" />}
                  <PriceChip {...chip} />
                </Fragment>
              ))}
            </div>
          )}

          {children}
          <div className="od-svc-end" />
        </div>
      </main>

      <div className="od-svc-book">
        <GradientButton onClick={action.onClick}>{action.label}</GradientButton>
      </div>
    </div>
  );
}
