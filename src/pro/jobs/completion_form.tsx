import { COMPLETION_NOTE_MAX_LENGTH } from '@ondrel/domain/lifecycle';
import { MAX_COMPLETION_PHOTOS } from '@ondrel/domain/photos';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { type Translate, useTr } from '../../l10n/l10n_context';
import { PhotoStorageError } from '../../platform/photo_storage/port';
import { useProBackend } from '../pro_context';

/** What "Complete" sends once the photos are stored. */
export interface Completion {
  note: string;
  photoUrls: string[];
}

interface Picked {
  file: File;
  preview: string;
}

function photoFailureText(tr: Translate, failure: unknown): string {
  const code = failure instanceof PhotoStorageError ? failure.code : '';
  switch (code) {
    case 'photo-too-large':
      return tr(
        'A photo is over 8 MB. Take it again or choose a smaller one.',
        'إحدى الصور أكبر من 8 ميغابايت. التقطها مجددًا أو اختر صورة أصغر.',
        'Одно из фото больше 8 МБ. Сделайте его заново или выберите поменьше.',
      );
    case 'photo-not-an-image':
      return tr(
        'Only photos can be added.',
        'يمكن إضافة الصور فقط.',
        'Добавлять можно только фото.',
      );
    default:
      return tr(
        'The photos could not be saved. Check the connection and try again.',
        'تعذّر حفظ الصور. تحقّق من الاتصال وحاول مرة أخرى.',
        'Не удалось сохранить фото. Проверьте соединение и попробуйте ещё раз.',
      );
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
  const tr = useTr();
  const backend = useProBackend();
  const input = useRef<HTMLInputElement>(null);
  const [note, setNote] = useState('');
  const [photos, setPhotos] = useState<Picked[]>([]);
  const [storing, setStoring] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // A preview lives until its photo is removed or the form closes.
  const previews = useRef<Picked[]>([]);
  previews.current = photos;
  useEffect(
    () => () => {
      for (const photo of previews.current) URL.revokeObjectURL(photo.preview);
    },
    [],
  );
  const remove = (photo: Picked) => {
    URL.revokeObjectURL(photo.preview);
    setPhotos(photos.filter((other) => other !== photo));
  };

  const add = (files: FileList | null) => {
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
      for (const [index, { file }] of photos.entries()) {
        photoUrls.push(
          await backend.uploadCompletionPhoto(bookingId, index, {
            blob: file,
            contentType: file.type,
          }),
        );
      }
      complete({ note, photoUrls });
    } catch (failure) {
      setError(photoFailureText(tr, failure));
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
          {tr(
            `Photos of the finished job (${photos.length} of ${MAX_COMPLETION_PHOTOS})`,
            `صور العمل المنجز (${photos.length} من ${MAX_COMPLETION_PHOTOS})`,
            `Фото готовой работы (${photos.length} из ${MAX_COMPLETION_PHOTOS})`,
          )}
        </legend>
        {photos.length > 0 && (
          <ul className="pro-photos">
            {photos.map((photo, index) => (
              <li key={photo.preview} className="pro-photo pro-photo-picked">
                <img
                  src={photo.preview}
                  alt={tr(`Photo ${index + 1}`, `الصورة ${index + 1}`, `Фото ${index + 1}`)}
                />
                <button
                  type="button"
                  className="pro-photo-remove"
                  disabled={storing || busy}
                  onClick={() => remove(photo)}
                  aria-label={tr(
                    `Remove photo ${index + 1}`,
                    `إزالة الصورة ${index + 1}`,
                    `Убрать фото ${index + 1}`,
                  )}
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
                event.target.value = '';
              }}
            />
            <button
              type="button"
              className="pro-button pro-secondary"
              disabled={storing || busy}
              onClick={() => input.current?.click()}
            >
              {tr('Add photos', 'إضافة صور', 'Добавить фото')}
            </button>
          </>
        )}
      </fieldset>
      <label className="pro-field">
        <span>
          {tr(
            'Note for the customer (optional)',
            'ملاحظة للعميل (اختيارية)',
            'Заметка для клиента (необязательно)',
          )}
        </span>
        <textarea
          value={note}
          maxLength={COMPLETION_NOTE_MAX_LENGTH}
          rows={4}
          onChange={(event) => setNote(event.target.value)}
          dir="auto"
        />
      </label>
      <button type="submit" className="pro-button pro-primary" disabled={storing || busy}>
        {storing
          ? tr('Saving the photos…', 'جارٍ حفظ الصور…', 'Сохраняем фото…')
          : tr('Mark as completed', 'وضع علامة مكتمل', 'Отметить выполненным')}
      </button>
      <button type="button" className="pro-button pro-plain" onClick={back}>
        {tr('Back', 'رجوع', 'Назад')}
      </button>
    </form>
  );
}
