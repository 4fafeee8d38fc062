/*
 * Draws a form that gathers image files and a note, uploads the files through the backend and
 * hands the resulting references to its parent. Picked files wait in component state with a local
 * preview, and nothing is uploaded until the form is submitted. Submitting stores the photos one
 * after another and calls `complete` only when all of them succeeded. A failure becomes a
 * translated alert, and the photos and note stay in place for another attempt.
 */
import { COMPLETION_NOTE_MAX_LENGTH } from '@ondrel/domain/lifecycle';
import { MAX_COMPLETION_PHOTOS } from '@ondrel/domain/photos';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { PhotoStorageError } from '../../platform/photo_storage/port';
import { useProBackend } from '../pro_context';
import { type ProText, useT } from '../pro_texts';

/** What "Complete" sends once the photos are stored. */
export interface Completion {
  note: string;
  photoUrls: string[];
}

interface Picked {
  file: File;
  /**
   * An object URL made from `file`; it also serves as the React key, since each pick gets its own.
   */
  preview: string;
}

/**
 * Only two codes have their own wording. Everything else, including errors that are not a
 * `PhotoStorageError` and so count as an empty code, gets the general "not saved" text.
 */
function photoFailureText(t: ProText, failure: unknown): string {
  const code = failure instanceof PhotoStorageError ? failure.code : '';
  switch (code) {
    case 'photo-too-large':
      return t('completion.photoTooLarge');
    case 'photo-not-an-image':
      return t('completion.notAnImage');
    default:
      return t('completion.notSaved');
  }
}

/**
 * "Complete": up to five photos of the finished job and a note for the customer. The photos are
 * stored in the job's own folder first; `complete` then sends their references with the note.
 */
export function CompletionForm({
  bookingId,
  busy,
  complete,
  back,
}: {
  bookingId: string;
  busy: boolean;
  complete: (completion: Completion) => void;
  back: () => void;
}) {
  const t = useT();
  const backend = useProBackend();
  const input = useRef<HTMLInputElement>(null);
  const [note, setNote] = useState('');
  const [photos, setPhotos] = useState<Picked[]>([]);
  const [storing, setStoring] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // A preview lives until its photo is removed or the form closes.
  const previews = useRef<Picked[]>([]);
  // Refreshed on each render because the cleanup below belongs to an effect that runs once:
  // reading `photos` there would see the empty list of the first render and leave the later
  // previews unreleased.
  previews.current = photos;
  useEffect(
    () => () => {
      for (const photo of previews.current) URL.revokeObjectURL(photo.preview);
    },
    [],
  );
  const remove = (photo: Picked) => {
    URL.revokeObjectURL(photo.preview);
    // Compares by identity, so when the same file was picked twice only the chosen entry goes.
    setPhotos(photos.filter((other) => other !== photo));
  };

  const add = (files: FileList | null) => {
    // With a maximum of five and three photos held, room is 2: picking four files keeps the first
    // two and drops the others without a message. Cutting before the map means no object URL is
    // created for a dropped file.
    const room = MAX_COMPLETION_PHOTOS - photos.length;
    const picked = [...(files ?? [])].slice(0, room).map((file) => ({
      file,
      preview: URL.createObjectURL(file),
    }));
    if (picked.length > 0) setPhotos([...photos, ...picked]);
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setStoring(true);
    setError(null);
    try {
      const photoUrls: string[] = [];
      // One upload at a time, so `photoUrls` keeps the order on screen. The first failure ends the
      // loop, and the next submit begins again at index 0 with every photo.
      for (const [index, { file }] of photos.entries()) {
        photoUrls.push(
          await backend.uploadCompletionPhoto(bookingId, index, {
            blob: file,
            contentType: file.type,
          }),
        );
      }
      // With no photos picked the loop does nothing and an empty list is sent. The call is not
      // awaited, so `storing` ends right after it and only the parent's `busy` can keep the
      // controls disabled.
      complete({ note, photoUrls });
    } catch (failure) {
      setError(photoFailureText(t, failure));
    } finally {
      setStoring(false);
    }
  };

  const full = photos.length >= MAX_COMPLETION_PHOTOS;
  return (
    <form className="pro-form" onSubmit={(event) => void submit(event)}>
      {error && (
        <p className="pro-error" role="alert">
          {error}
        </p>
      )}
      <fieldset className="pro-completion-photos">
        <legend>
          {t('completion.photosOfFinished', {
            number: photos.length,
            max: MAX_COMPLETION_PHOTOS,
          })}
        </legend>
        {photos.length > 0 && (
          <ul className="pro-photos">
            {photos.map((photo, index) => (
              <li key={photo.preview} className="pro-photo pro-photo-picked">
                <img src={photo.preview} alt={t('completion.photo', { number: index + 1 })} />
                <button
                  type="button"
                  className="pro-photo-remove"
                  disabled={storing || busy}
                  onClick={() => remove(photo)}
                  aria-label={t('completion.removePhoto', { number: index + 1 })}
                >
                  ×
                </button>
              </li>
            ))}
          </ul>
        )}
        {!full && (
          <>
            <input
              ref={input}
              hidden
              type="file"
              accept="image/*"
              capture="environment"
              multiple
              disabled={storing || busy}
              onChange={(event) => {
                add(event.target.files);
                // Cleared so that choosing the same file again still fires a change event. It must
                // follow `add`, which copies the files out of the input's list first.
                event.target.value = '';
              }}
            />
            <button
              type="button"
              className="pro-button pro-secondary"
              disabled={storing || busy}
              onClick={() => input.current?.click()}
            >
              {t('completion.addPhotos')}
            </button>
          </>
        )}
      </fieldset>
      <label className="pro-field">
        <span>{t('completion.noteForCustomer')}</span>
        <textarea
          value={note}
          maxLength={COMPLETION_NOTE_MAX_LENGTH}
          rows={4}
          onChange={(event) => setNote(event.target.value)}
          dir="auto"
        />
      </label>
      <button type="submit" className="pro-button pro-primary" disabled={storing || busy}>
        {storing ? t('completion.savingPhotos') : t('completion.markCompleted')}
      </button>
      <button type="button" className="pro-button pro-plain" onClick={back}>
        {t('common.back')}
      </button>
    </form>
  );
}
