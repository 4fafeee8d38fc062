import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { ButtonBase, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { useTr } from '../../l10n/l10n_context';
import { useNavigator } from '../../navigation/navigation_context';
import type { PickedImage } from '../../platform/image_picker';
import { useAppServices } from '../../providers/app_services_provider';
import { bookingDraftProvider } from '../../providers/booking_draft_provider';
import { alpha, colors } from '../../theme/colors';
import { focusRing, touchTarget } from '../../widgets/a11y_styles';
import { Box } from '../../widgets/box';
import { GradientButton } from '../../widgets/gradient_button';
import { useMessageBar } from '../../widgets/message_bar';
import { TopBar } from '../../widgets/top_bar';
import { useMounted } from '../../widgets/use_mounted';
import { secondaryOnTint } from './booking_styles';

const QUALITY = 80;

type Source = 'camera' | 'gallery';

interface _Photo {
  key: number;
  image: PickedImage;
}

let photoSeed = 0;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

function _AddButton({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        flexDirection: 'column',
        gap: 1,
        py: 2.5,
        bgcolor: colors.white,
        borderRadius: '16px',
        border: `1px solid ${alpha(colors.teal, 0.4)}`,
        boxShadow: `0 4px 12px ${alpha(colors.ink, 0.05)}`,
        color: colors.teal,
        '& svg': { fontSize: 28 },
        ...focusRing(),
      }}
    >
      {icon}
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 600, color: colors.ink }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** Second step: optional photos of the problem, kept on this page while it is on the stack. */
export function PhotoUploadScreen() {
  const draft = useAtomValue(bookingDraftProvider);
  const navigator = useNavigator();
  const showMessage = useMessageBar();
  const tr = useTr();
  const mounted = useMounted();
  const { imagePicker } = useAppServices().device;
  const [_picker] = useState(imagePicker);
  const [_photos, setPhotos] = useState<_Photo[]>([]);
  const headingId = useId();

  // The page owns its picked images: free them when it goes.
  const shown = useRef(_photos);
  shown.current = _photos;
  useEffect(
    () => () => {
      for (const photo of shown.current) _picker.release(photo.image);
    },
    [_picker],
  );

  const _pick = async (source: Source) => {
    try {
      const added =
        source === 'gallery'
          ? await _picker.pickMultiImage({ quality: QUALITY })
          : [await _picker.pickImage({ source: 'camera', preferRear: true, quality: QUALITY })];
      const files = added.filter((photo): photo is PickedImage => photo !== null);
      if (!mounted.current) {
        for (const photo of files) _picker.release(photo);
        return;
      }
      if (files.length === 0) return;
      const entries = files.map((image) => ({ key: ++photoSeed, image }));
      setPhotos((photos) => [...photos, ...entries]);
    } catch (error) {
      if (mounted.current) showMessage(`Could not pick image: ${errorText(error)}`, 'error');
    }
  };

  const _remove = (index: number) => {
    const removed = _photos[index];
    if (!removed) return;
    _picker.release(removed.image);
    setPhotos(_photos.filter((_, i) => i !== index));
  };

  const _proceed = () => void navigator.push('/booking/quote');

  const count = _photos.length;

  return (
    <Box component="main" sx={{ minHeight: '100%', bgcolor: colors.page }}>
      <TopBar title="Add Photos" />
      <Box sx={{ px: 2.5, pt: 1, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box
          sx={{
            display: 'flex',
            gap: 1.5,
            p: 2,
            borderRadius: '14px',
            bgcolor: alpha(colors.teal, 0.08),
          }}
        >
          <InfoOutlined sx={{ color: colors.teal, fontSize: 22, mt: '1px' }} />
          <Box>
            <Typography sx={{ fontSize: 14, fontWeight: 700, color: colors.ink }}>
              Photos help your pro prepare
            </Typography>
            <Typography sx={{ fontSize: 12.5, color: secondaryOnTint, mt: 0.5 }}>
              <bdi>Upload images of the issue so your technician arrives with the right tools.</bdi>
            </Typography>
          </Box>
        </Box>

        {draft && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 2,
              py: 1.25,
              borderRadius: '12px',
              background: `linear-gradient(90deg, ${colors.coral}, #FF8A4C)`,
            }}
          >
            <Typography component="span" aria-hidden sx={{ fontSize: 16 }}>
              🎉
            </Typography>
            <Typography sx={{ fontSize: 12.5, fontWeight: 700, color: colors.white }}>
              <bdi>20% OFF your first service — auto-applied at checkout!</bdi>
            </Typography>
          </Box>
        )}

        {count > 0 && (
          <Box component="section" aria-labelledby={headingId}>
            <Typography
              id={headingId}
              component="h2"
              sx={{ fontSize: 14, fontWeight: 700, color: colors.ink, mb: 1.25 }}
            >
              <bdi>{`${count} photo${count >= 2 ? 's' : ''} added`}</bdi>
            </Typography>
            <Box
              component="ul"
              sx={{
                display: 'grid',
                gridTemplateColumns: 'repeat(3, 1fr)',
                gap: 1,
                m: 0,
                p: 0,
                listStyle: 'none',
              }}
            >
              {_photos.map((photo, index) => (
                <Box
                  component="li"
                  key={photo.key}
                  sx={{ position: 'relative', aspectRatio: '1 / 1' }}
                >
                  <Box
                    component="img"
                    src={photo.image.url}
                    alt={photo.image.name}
                    sx={{
                      width: '100%',
                      height: '100%',
                      objectFit: 'cover',
                      borderRadius: '12px',
                      display: 'block',
                    }}
                  />
                  <ButtonBase
                    aria-label={tr(
                      `Remove photo ${index + 1}`,
                      `إزالة الصورة ${index + 1}`,
                      `Удалить фото ${index + 1}`,
                    )}
                    onClick={() => _remove(index)}
                    // At the top right of the photo in every direction: inline, so the
                    // right-to-left styles do not move it to the left.
                    style={{ top: 4, right: 4 }}
                    sx={{
                      // The wider touch area, then the place of the small circle itself.
                      ...touchTarget,
                      position: 'absolute',
                      width: 22,
                      height: 22,
                      borderRadius: '50%',
                      bgcolor: colors.coral,
                      color: colors.white,
                      ...focusRing(),
                    }}
                  >
                    <CloseRounded sx={{ fontSize: 14 }} />
                  </ButtonBase>
                </Box>
              ))}
            </Box>
          </Box>
        )}

        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <_AddButton icon={<CameraAltOutlined />} label="Camera" onTap={() => _pick('camera')} />
          <_AddButton
            icon={<PhotoLibraryOutlined />}
            label="Gallery"
            onTap={() => _pick('gallery')}
          />
        </Box>

        <Box sx={{ mt: 1 }}>
          <GradientButton onClick={_proceed}>Continue to Quote</GradientButton>
        </Box>
        <Typography sx={{ textAlign: 'center', fontSize: 12, color: colors.inactive }}>
          Photos are optional — you can skip this step
        </Typography>
      </Box>
    </Box>
  );
}
