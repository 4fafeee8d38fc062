// biome-ignore-all lint/correctness/useHookAtTopLevel: private components carry a leading underscore, which this rule does not read as a component name.
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { ButtonBase, Typography } from '@mui/material';
import { type ReactNode, useEffect, useId, useState } from 'react';
import { useTr } from '../../../l10n/l10n_context';
import { useNavigator } from '../../../navigation/navigation_context';
import type { PickedImage } from '../../../platform/image_picker';
import { NotAnImageError, preparePhoto } from '../../../platform/photo_prepare';
import { useAppDependencies } from '../../../providers/app_dependencies_provider';
import {
  type BookingDraft,
  type DraftPhoto,
  draftShownProvider,
  useBookingDraftNotifier,
} from '../../../providers/booking_draft_provider';
import { welcomeOfferProvider } from '../../../resources/users/welcome_offer_provider';
import { useAtomValue } from '../../../state';
import { alpha, colors } from '../../../theme/colors';
import { focusRing, touchTarget } from '../../../widgets/a11y_styles';
import { Box } from '../../../widgets/box';
import { GradientButton } from '../../../widgets/gradient_button';
import { useMessageBar } from '../../../widgets/message_bar';
import { TopBar } from '../../../widgets/top_bar';
import { useMounted } from '../../../widgets/use_mounted';
import { secondaryOnTint } from '../booking_styles';
import { NoBookingInProgress } from '../no_booking';

const QUALITY = 80;
/** How many photos one booking takes. */
export const MAX_PHOTOS = 10;

type Source = 'camera' | 'gallery';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const newPhotoId = () => {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
};

/** Shows a kept photo from a URL of its own, made while it is on screen. */
function _PhotoImage({ photo }: { photo: DraftPhoto }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(photo.blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [photo.blob]);
  return (
    <Box
      component="img"
      src={url ?? undefined}
      alt={photo.name}
      sx={{
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        borderRadius: '12px',
        display: 'block',
        bgcolor: colors.divider,
      }}
    />
  );
}

function _AddButton({
  icon,
  label,
  onTap,
  busy,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  busy: boolean;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={busy}
      aria-busy={busy || undefined}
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

/**
 * Second step: optional photos of the problem, kept in the draft (on the device too) until the
 * booking is placed. Only images are taken, made smaller on the device when large, ten at most.
 */
export function PhotoUploadScreen() {
  const draft = useAtomValue(draftShownProvider);
  return draft ? <_PhotoUpload draft={draft} /> : <NoBookingInProgress />;
}

function _PhotoUpload({ draft }: { draft: BookingDraft }) {
  const navigator = useNavigator();
  const draftNotifier = useBookingDraftNotifier();
  const showMessage = useMessageBar();
  const tr = useTr();
  const mounted = useMounted();
  const { imagePicker } = useAppDependencies().device;
  const [_picker] = useState(imagePicker);
  const [_preparing, setPreparing] = useState(false);
  const headingId = useId();
  const _photos = draft.photos;

  const _refusalText = (refused: string[]) =>
    refused.length === 1
      ? tr(
          `“${refused[0]}” is not an image, so it was not added`,
          `«${refused[0]}» ليس صورة، لذلك لم تتم إضافته`,
          `«${refused[0]}» — не изображение, поэтому файл не добавлен`,
        )
      : tr(
          `Some files were not added because they are not images (${refused.length})`,
          `لم تتم إضافة بعض الملفات لأنها ليست صوراً (${refused.length})`,
          `Некоторые файлы не добавлены: это не изображения (${refused.length})`,
        );
  const _limitText = () =>
    tr(
      `You can add up to ${MAX_PHOTOS} photos`,
      `يمكنك إضافة ${MAX_PHOTOS} صور كحد أقصى`,
      `Можно добавить не больше ${MAX_PHOTOS} фото`,
    );

  const _pick = async (source: Source) => {
    if (_photos.length >= MAX_PHOTOS) {
      showMessage(_limitText(), 'error');
      return;
    }
    let files: PickedImage[];
    try {
      files =
        source === 'gallery'
          ? await _picker.pickMultiImage({ quality: QUALITY })
          : [
              await _picker.pickImage({ source: 'camera', preferRear: true, quality: QUALITY }),
            ].filter((file): file is PickedImage => file !== null);
    } catch (error) {
      if (mounted.current) showMessage(`Could not pick image: ${errorText(error)}`, 'error');
      return;
    }
    if (!mounted.current || files.length === 0) return;
    setPreparing(true);
    const refused: string[] = [];
    const ready: DraftPhoto[] = [];
    // One at a time, so only one large image is decoded at any moment.
    for (const file of files) {
      try {
        const photo = await preparePhoto(file);
        ready.push({ id: newPhotoId(), ...photo });
      } catch (error) {
        // Anything that cannot be made into a photo here is left out, and said so.
        if (!(error instanceof NotAnImageError))
          console.warn(`A photo could not be read: ${errorText(error)}`);
        refused.push(file.name);
      }
    }
    if (!mounted.current) return;
    setPreparing(false);
    const room = MAX_PHOTOS - (draftNotifier.state?.photos.length ?? 0);
    draftNotifier.update((current) =>
      current.withPhotos([...current.photos, ...ready.slice(0, room)]),
    );
    if (refused.length > 0) showMessage(_refusalText(refused), 'error');
    else if (ready.length > room) showMessage(_limitText(), 'error');
  };

  const _remove = (index: number) => {
    draftNotifier.update((current) =>
      current.withPhotos(current.photos.filter((_, i) => i !== index)),
    );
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

        <_OfferStrip />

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
                  key={photo.id}
                  sx={{ position: 'relative', aspectRatio: '1 / 1' }}
                >
                  <_PhotoImage photo={photo} />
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
          <_AddButton
            icon={<CameraAltOutlined />}
            label="Camera"
            busy={_preparing}
            onTap={() => _pick('camera')}
          />
          <_AddButton
            icon={<PhotoLibraryOutlined />}
            label="Gallery"
            busy={_preparing}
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

/**
 * The welcome offer's strip: shown while the offer applies to this customer (the server takes
 * it off by itself), and to a guest as what signing in by phone brings; else nothing.
 */
function _OfferStrip() {
  const tr = useTr();
  const offer = useAtomValue(welcomeOfferProvider);
  if (offer !== 'applies' && offer !== 'withPhoneSignIn') return null;
  return (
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
        {offer === 'applies' ? (
          <bdi>20% OFF your first service — auto-applied at checkout!</bdi>
        ) : (
          tr(
            'Sign in with your phone number to get 20% off your first service',
            'سجّل الدخول برقم هاتفك لتحصل على خصم 20% على خدمتك الأولى',
            'Войдите по номеру телефона и получите скидку 20% на первый заказ',
          )
        )}
      </Typography>
    </Box>
  );
}
