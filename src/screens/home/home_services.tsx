import { useTr } from '../../l10n/l10n_context';
import { useNavigator } from '../../navigation/navigation_context';
import { alpha, colors } from '../../theme/colors';
import { focusRing } from '../../widgets/a11y_styles';
import { Box } from '../../widgets/box';
import { IconTile } from '../../widgets/icon_tile';
import { ODTap } from '../../widgets/od_tap';
import { serviceCategories } from '../../widgets/service_categories';

/** The horizontal strip of the eight categories; it never reads the catalogue. */
export function ServicesGrid() {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        mx: -2.5,
        px: 2.5,
        height: 100,
        display: 'flex',
        gap: '12px',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {serviceCategories.map((tile) => {
        const Icon = tile.icon;
        return (
          <Box component="li" key={tile.key} sx={{ flexShrink: 0 }}>
            <ODTap
              onTap={() => void navigator.push(`/service/${tile.key}`)}
              // The strip clips what lies outside it, so the ring is drawn inside the tile.
              sx={{ width: 84, ...focusRing(colors.ink, -2) }}
            >
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <IconTile
                  size={60}
                  radius={18}
                  color={tile.color}
                  sx={{ border: `1px solid ${alpha(tile.color, 0.18)}`, boxSizing: 'border-box' }}
                >
                  <Icon sx={{ fontSize: 26 }} />
                </IconTile>
                <Box
                  sx={{
                    mt: 0.75,
                    width: '100%',
                    // Wide enough for the longest single word of any language at this size.
                    fontSize: 10.5,
                    fontWeight: 600,
                    lineHeight: '13px',
                    color: colors.ink,
                    textAlign: 'center',
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    overflowWrap: 'break-word',
                  }}
                >
                  {tr(...tile.names)}
                </Box>
              </Box>
            </ODTap>
          </Box>
        );
      })}
    </Box>
  );
}
