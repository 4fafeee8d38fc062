// biome-ignore-all lint/correctness/useHookAtTopLevel: private components carry a leading underscore, which this rule does not read as a component name.
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { ButtonBase, type SvgIconProps } from '@mui/material';
import { useAtomValue } from 'jotai';
import { type ComponentType, useState } from 'react';
import { useTr } from '../../l10n/l10n_context';
import type { ServiceModel } from '../../models/service_model';
import { useNavigator } from '../../navigation/navigation_context';
import { servicesProvider } from '../../resources/services/service_provider';
import { alpha, colors } from '../../theme/colors';
import { focusRing } from '../../widgets/a11y_styles';
import { Box } from '../../widgets/box';
import { OneLineText } from '../../widgets/one_line_text';
import {
  type ServiceCategory,
  serviceCategories,
  serviceCategory,
} from '../../widgets/service_categories';
import { TopBar } from '../../widgets/top_bar';
import { wholeAmount } from './service_format';

/** The entry for a category id; cleaning's for any other id. */
const _metaFor = (id: string): ServiceCategory => serviceCategory(id) ?? serviceCategories[0];

export function ServicesScreen() {
  const tr = useTr();
  const services = useAtomValue(servicesProvider);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Loading, an error and an empty catalogue all show the built-in cards.
  const list = services.state === 'hasData' && services.data.length > 0 ? services.data : null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.page }}>
      <TopBar
        title={tr('All Services', 'جميع الخدمات', 'Все услуги')}
        back={false}
        scrollTarget={scroller}
      >
        <Box aria-hidden sx={{ height: '1px', bgcolor: colors.divider }} />
      </TopBar>
      <Box component="main" ref={setScroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <_ServicesGrid services={list} />
      </Box>
    </Box>
  );
}

interface _CardData {
  id: string;
  icon: ComponentType<SvgIconProps>;
  color: string;
  name: string;
  price: number;
}

function _ServicesGrid({ services }: { services: readonly ServiceModel[] | null }) {
  const tr = useTr();
  const cards: _CardData[] = services
    ? services.map((service) => {
        const meta = _metaFor(service.id);
        return {
          id: service.id,
          icon: meta.icon,
          color: meta.color,
          name: service.name,
          price: service.basePrice,
        };
      })
    : // The eight standard categories, shown while the catalogue loads, is empty or fails.
      serviceCategories.map((meta) => ({
        id: meta.key,
        icon: meta.icon,
        color: meta.color,
        name: tr(...meta.names),
        price: meta.price,
      }));
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 2.5,
        pb: 3,
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: '14px',
      }}
    >
      {cards.map((card, i) => (
        <Box
          component="li"
          // biome-ignore lint/suspicious/noArrayIndexKey: stored ids need not be unique; the cards hold no state.
          key={`${card.id}-${i}`}
          sx={{ aspectRatio: '0.9', minWidth: 0 }}
        >
          <_ServiceCard {...card} />
        </Box>
      ))}
    </Box>
  );
}

function _ServiceCard({ id, icon: Icon, color, name, price }: _CardData) {
  const navigator = useNavigator();
  return (
    <ButtonBase
      onClick={() => void navigator.push(`/service/${encodeURIComponent(id)}`)}
      sx={{
        width: '100%',
        height: '100%',
        p: 1.75,
        borderRadius: '18px',
        bgcolor: colors.white,
        boxShadow: `0 4px 16px ${alpha(colors.ink, 0.06)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'start',
        ...focusRing(),
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 56,
          height: 56,
          borderRadius: '16px',
          bgcolor: alpha(color, 0.1),
          border: `1px solid ${alpha(color, 0.18)}`,
          boxSizing: 'border-box',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon sx={{ fontSize: 28, color }} />
      </Box>
      <OneLineText
        variant="inherit"
        component="div"
        sx={{
          width: '100%',
          mt: 1.5,
          fontSize: 14,
          fontWeight: 700,
          color: colors.ink,
          lineHeight: 1.3,
        }}
      >
        {name}
      </OneLineText>
      <Box sx={{ mt: 0.5, fontSize: 12, fontWeight: 700, color }}>
        {`From AED ${wholeAmount(price)}`}
      </Box>
      <Box sx={{ mt: 'auto', display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <StarRounded aria-hidden sx={{ fontSize: 16, color: colors.gold }} />
        <Box component="span" sx={{ fontSize: 12, fontWeight: 600, color: colors.secondaryText }}>
          4.8
        </Box>
        <Box
          aria-hidden
          sx={{
            marginInlineStart: 'auto',
            width: 28,
            height: 28,
            borderRadius: '8px',
            bgcolor: alpha(color, 0.1),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <ArrowForwardRounded sx={{ fontSize: 16, color, transform: 'var(--od-flip, none)' }} />
        </Box>
      </Box>
    </ButtonBase>
  );
}
