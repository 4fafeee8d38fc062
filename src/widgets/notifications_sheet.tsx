// biome-ignore-all lint/correctness/useHookAtTopLevel: private components carry a leading underscore, which this rule does not read as a component name.
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import { useTr } from '../l10n/l10n_context';
import { alpha, colors } from '../theme/colors';
import { displayFamily } from '../theme/fonts';
import { BottomSheet, DragHandle } from './bottom_sheet';
import { Box } from './box';
import { IconTile } from './icon_tile';
import type { SheetProps } from './sheet_host';

/** The notifications panel. Nothing feeds it entries yet, so it shows its empty state. */
export function NotificationsSheet(props: SheetProps) {
  const tr = useTr();
  const title = tr('Notifications', 'الإشعارات', 'Уведомления');
  return (
    <BottomSheet {...props} label={title} paperSx={{ bgcolor: colors.white }}>
      <DragHandle color={colors.grey} width={36} />
      <Box sx={{ px: 3, pt: 1, pb: 'calc(env(safe-area-inset-bottom, 0px) + 36px)' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            component="h2"
            sx={{
              m: 0,
              flex: 1,
              fontFamily: displayFamily,
              fontSize: 18,
              fontWeight: 700,
              color: colors.ink,
            }}
          >
            {title}
          </Box>
          <Box
            component="span"
            sx={{
              px: 1.25,
              py: 0.5,
              borderRadius: '20px',
              bgcolor: alpha(colors.teal, 0.1),
              color: colors.teal,
              fontSize: 11,
              fontWeight: 700,
            }}
          >
            {tr('All read', 'تمت القراءة', 'Всё прочитано')}
          </Box>
        </Box>
        <Box
          sx={{
            mt: 4,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <IconTile size={56} radius={16} color={colors.teal} tint={0.08}>
            <NotificationsNoneRounded sx={{ fontSize: 28 }} />
          </IconTile>
          <Box sx={{ mt: 2, fontSize: 15, fontWeight: 700, color: colors.ink }}>
            {tr('No notifications yet', 'لا توجد إشعارات بعد', 'Уведомлений пока нет')}
          </Box>
          <Box
            sx={{
              mt: 0.75,
              maxWidth: 300,
              fontSize: 13,
              lineHeight: 1.5,
              color: colors.secondaryText,
            }}
          >
            {tr(
              'Booking confirmations, technician updates and offers will appear here.',
              'ستظهر هنا تأكيدات الحجز وتحديثات المحترف والعروض.',
              'Здесь будут появляться подтверждения заказов, обновления о мастерах и предложения.',
            )}
          </Box>
        </Box>
      </Box>
    </BottomSheet>
  );
}
