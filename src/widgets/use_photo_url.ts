import { useEffect, useState } from 'react';

/** A stored photo's address while it is looked up: none yet, the address, or `failed`. */
export type PhotoAddress = string | null | 'failed';

/** Whatever turns a stored photo's reference into an address: each app's backend or resource. */
export interface PhotoSource {
  photoUrl(reference: string): Promise<string>;
}

/**
 * The address an `<img>` shows a stored photo from, asked of `source` when the reference
 * changes; an answer that comes after the photo is gone is dropped.
 */
export function usePhotoUrl(source: PhotoSource, reference: string): PhotoAddress {
  const [address, setAddress] = useState<PhotoAddress>(null);
  useEffect(() => {
    let current = true;
    source.photoUrl(reference).then(
      (url) => current && setAddress(url),
      () => current && setAddress('failed'),
    );
    return () => {
      current = false;
    };
  }, [source, reference]);
  return address;
}
