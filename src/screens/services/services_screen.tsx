import { type CSSProperties, useRef } from 'react';
import { nameIn } from '../../l10n/locale';
import type { ServiceModel } from '../../models/service_model';
import { useNavigator } from '../../navigation/navigation_context';
import { servicesProvider } from '../../resources/services/service_provider';
import { useAtomValue } from '../../state';
import { alpha } from '../../theme/colors';
import { Glyph } from '../../widgets/glyph';
import {
  type ServiceCategory,
  serviceCategories,
  serviceCategory,
} from '../../widgets/service_categories';
import { TopBar } from '../../widgets/top_bar';
import { useSnapshot } from '../../widgets/use_snapshot';
import { wholeAmount } from './service_format';
import { useLanguage, useT } from './services_texts';
import './services_grid.css';

/** The entry for a category id; cleaning's for any other id. */
const _metaFor = (id: string): ServiceCategory => serviceCategory(id) ?? serviceCategories[0];

export function ServicesScreen() {
  const t = useT();
  const services = useAtomValue(servicesProvider);
  const scroller = useRef<HTMLElement>(null);
  // Loading, an error and an empty catalogue all show the built-in cards.
  const list = services.state === 'hasData' && services.data.length > 0 ? services.data : null;
  useSnapshot(services.state !== 'loading', list);
  return (
    <div className="od-services-page">
      <TopBar title={t('common.allServices')} back={false} scrollTarget={scroller}>
        <div aria-hidden className="od-services-rule" />
      </TopBar>
      <main ref={scroller} className="od-services-scroller">
        <ServicesGrid services={list} />
      </main>
    </div>
  );
}

/** The star and the arrow of a card's last row (Material's rounded style, 24 × 24). */
const _starPaths = [
  'm12 17.27 4.15 2.51c.76.46 1.69-.22 1.49-1.08l-1.1-4.72 3.67-3.18c.67-.58.31-1.68-.57-1.75l-4.83-.41-1.89-4.46c-.34-.81-1.5-.81-1.84 0L9.19 8.63l-4.83.41c-.88.07-1.24 1.17-.57 1.75l3.67 3.18-1.1 4.72c-.2.86.73 1.54 1.49 1.08z',
];
const _arrowPaths = [
  'M5 13h11.17l-4.88 4.88c-.39.39-.39 1.03 0 1.42s1.02.39 1.41 0l6.59-6.59c.39-.39.39-1.02 0-1.41l-6.58-6.6a.996.996 0 0 0-1.41 0c-.39.39-.39 1.02 0 1.41L16.17 11H5c-.55 0-1 .45-1 1s.45 1 1 1',
];

interface _CardData {
  id: string;
  iconPaths: readonly string[];
  color: string;
  name: string;
  price: number;
}

function ServicesGrid({ services }: { services: readonly ServiceModel[] | null }) {
  const language = useLanguage();
  const cards: _CardData[] = services
    ? services.map((service) => {
        const meta = _metaFor(service.id);
        return {
          id: service.id,
          iconPaths: meta.iconPaths,
          color: meta.color,
          name: service.name,
          price: service.basePrice,
        };
      })
    : // The eight standard categories, shown while the catalogue loads, is empty or fails.
      serviceCategories.map((meta) => ({
        id: meta.key,
        iconPaths: meta.iconPaths,
        color: meta.color,
        name: nameIn(meta.names, language),
        price: meta.price,
      }));
  return (
    <ul className="od-services-grid">
      {cards.map((card, i) => (
        // Keyed by place: the catalogue replaces the built-in cards in place (stored ids need not
        // be unique, and the cards hold no state).
        // biome-ignore lint/suspicious/noArrayIndexKey: see above.
        <li key={i} className="od-services-cell">
          <ServiceCard {...card} />
        </li>
      ))}
    </ul>
  );
}

function ServiceCard({ id, iconPaths, color, name, price }: _CardData) {
  const navigator = useNavigator();
  const accent = {
    '--od-accent': color,
    '--od-accent-10': alpha(color, 0.1),
    '--od-accent-18': alpha(color, 0.18),
  } as CSSProperties;
  return (
    <button
      type="button"
      className="od-plain-button od-service-card"
      style={accent}
      onClick={() => void navigator.push(`/service/${encodeURIComponent(id)}`)}
    >
      <span aria-hidden className="od-service-tile">
        <Glyph paths={iconPaths} />
      </span>
      <span dir="auto" className="od-service-name">
        {name}
      </span>
      <span className="od-service-price">{`From AED ${wholeAmount(price)}`}</span>
      <span className="od-service-footer">
        <Glyph paths={_starPaths} />
        <span className="od-service-rating">4.8</span>
        <span aria-hidden className="od-service-go">
          <Glyph paths={_arrowPaths} />
        </span>
      </span>
    </button>
  );
}
