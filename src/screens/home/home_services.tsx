import type { CSSProperties } from 'react';
import { nameIn } from '../../l10n/locale';
import { useNavigator } from '../../navigation/navigation_context';
import { alpha } from '../../theme/colors';
import { Glyph } from '../../widgets/glyph';
import { ODTap } from '../../widgets/od_tap';
import { serviceCategories } from '../../widgets/service_categories';
import { useLanguage } from './home_texts';

/** The horizontal strip of the eight categories; it never reads the catalogue. */
export function ServicesGrid() {
  const language = useLanguage();
  const navigator = useNavigator();
  return (
    <ul className="od-home-strip">
      {serviceCategories.map((tile) => {
        const accent = {
          '--od-accent': tile.color,
          '--od-accent-10': alpha(tile.color, 0.1),
          '--od-accent-18': alpha(tile.color, 0.18),
        } as CSSProperties;
        return (
          <li key={tile.key}>
            <ODTap
              className="od-home-category"
              onTap={() => void navigator.push(`/service/${tile.key}`)}
            >
              <span className="od-home-category-body">
                <span aria-hidden className="od-home-tile od-home-category-tile" style={accent}>
                  <Glyph paths={tile.iconPaths} />
                </span>
                <span className="od-home-category-name">{nameIn(tile.names, language)}</span>
              </span>
            </ODTap>
          </li>
        );
      })}
    </ul>
  );
}
