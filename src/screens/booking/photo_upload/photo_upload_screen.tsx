import { useEffect, useId, useState } from 'react';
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
import { Glyph } from '../../../widgets/glyph';
import { GradientButton } from '../../../widgets/gradient_button';
import { useMessageBar } from '../../../widgets/message_bar';
import { TopBar } from '../../../widgets/top_bar';
import { useMounted } from '../../../widgets/use_mounted';
import { NoBookingInProgress } from '../no_booking';
import './photo_upload.css';
import { useT } from '../booking_texts';

// Material's outlined icons, and its rounded close.
const cameraPaths = [
  'M20 4h-3.17L15 2H9L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 14H4V6h4.05l1.83-2h4.24l1.83 2H20zM12 7c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5m0 8c-1.65 0-3-1.35-3-3s1.35-3 3-3 3 1.35 3 3-1.35 3-3 3',
];
const galleryPaths = [
  'M20 4v12H8V4zm0-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-8.5 9.67 1.69 2.26 2.48-3.1L19 15H9zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6z',
];
const infoPaths = [
  'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
];
const closePaths = [
  'M18.3 5.71a.996.996 0 0 0-1.41 0L12 10.59 7.11 5.7a.996.996 0 0 0-1.41 0c-.39.39-.39 1.02 0 1.41L10.59 12 5.7 16.89c-.39.39-.39 1.02 0 1.41s1.02.39 1.41 0L12 13.41l4.89 4.89c.39.39 1.02.39 1.41 0s.39-1.02 0-1.41L13.41 12l4.89-4.89c.38-.38.38-1.02 0-1.4',
];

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
function PhotoImage({ photo }: { photo: DraftPhoto }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(photo.blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [photo.blob]);
  return <img src={url ?? undefined} alt={photo.name} />;
}

function AddButton({
  icon,
  label,
  onTap,
  busy,
}: {
  icon: readonly string[];
  label: string;
  onTap: () => void;
  busy: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      disabled={busy}
      aria-busy={busy || undefined}
      className="od-plain-button od-photos-add"
    >
      <Glyph paths={icon} />
      <span>{label}</span>
    </button>
  );
}

/**
 * Second step: optional photos of the problem, kept in the draft (on the device too) until the
 * booking is placed. Only images are taken, made smaller on the device when large, ten at most.
 */
export function PhotoUploadScreen() {
  const draft = useAtomValue(draftShownProvider);
  return draft ? <PhotoUpload draft={draft} /> : <NoBookingInProgress />;
}

function PhotoUpload({ draft }: { draft: BookingDraft }) {
  const navigator = useNavigator();
  const draftNotifier = useBookingDraftNotifier();
  const showMessage = useMessageBar();
  const t = useT();
  const mounted = useMounted();
  const { imagePicker } = useAppDependencies().device;
  const [_picker] = useState(imagePicker);
  const [_preparing, setPreparing] = useState(false);
  const headingId = useId();
  const _photos = draft.photos;

  const _refusalText = (refused: string[]) =>
    refused.length === 1
      ? t('booking.photoUpload.notAnImage', { file: refused[0] })
      : t('booking.photoUpload.someNotImages', { count: refused.length });
  const _limitText = () => t('booking.photoUpload.addUpPhotos', { max: MAX_PHOTOS });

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
    <main className="od-photos">
      <TopBar title="Add Photos" />
      <div className="od-photos-body">
        <div className="od-photos-info">
          <Glyph paths={infoPaths} />
          <div>
            <p className="od-photos-info-title">Photos help your pro prepare</p>
            <p className="od-photos-info-text">
              <bdi>Upload images of the issue so your technician arrives with the right tools.</bdi>
            </p>
          </div>
        </div>

        <OfferStrip />

        {count > 0 && (
          <section aria-labelledby={headingId}>
            <h2 id={headingId} className="od-photos-added">
              <bdi>{`${count} photo${count >= 2 ? 's' : ''} added`}</bdi>
            </h2>
            <ul className="od-photos-grid">
              {_photos.map((photo, index) => (
                <li key={photo.id}>
                  <PhotoImage photo={photo} />
                  <button
                    type="button"
                    aria-label={t('booking.photoUpload.removePhoto', { number: index + 1 })}
                    onClick={() => _remove(index)}
                    // At the top right of the photo in every direction.
                    style={{ top: 4, right: 4 }}
                    className="od-plain-button od-touch-target od-photos-remove"
                  >
                    <Glyph paths={closePaths} />
                  </button>
                </li>
              ))}
            </ul>
          </section>
        )}

        <div className="od-photos-adds">
          <AddButton
            icon={cameraPaths}
            label="Camera"
            busy={_preparing}
            onTap={() => _pick('camera')}
          />
          <AddButton
            icon={galleryPaths}
            label="Gallery"
            busy={_preparing}
            onTap={() => _pick('gallery')}
          />
        </div>

        <div className="od-photos-continue">
          <GradientButton onClick={_proceed}>Continue to Quote</GradientButton>
        </div>
        <p className="od-photos-optional">Photos are optional — you can skip this step</p>
      </div>
    </main>
  );
}

/**
 * The welcome offer's strip: shown while the offer applies to this customer (the server takes
 * it off by itself), and to a guest as what signing in by phone brings; else nothing.
 */
function OfferStrip() {
  const t = useT();
  const offer = useAtomValue(welcomeOfferProvider);
  if (offer !== 'applies' && offer !== 'withPhoneSignIn') return null;
  return (
    <div className="od-photos-offer">
      <span aria-hidden className="od-photos-offer-mark">
        🎉
      </span>
      <p>
        {offer === 'applies' ? (
          <bdi>20% OFF your first service — auto-applied at checkout!</bdi>
        ) : (
          t('booking.photoUpload.signInPhone')
        )}
      </p>
    </div>
  );
}
