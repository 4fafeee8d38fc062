// The snapshot the page head put over the page at launch (see snapshot.ts).

const LAYER = '.od-snapshot';

/** The address of the snapshot on the glass, or null when none is. */
export function snapshotShown(doc: Document = document): string | null {
  return doc.querySelector(`${LAYER}[data-path]`)?.getAttribute('data-path') ?? null;
}

/**
 * Takes the snapshot off the glass: the app now shows the page itself. It is hidden at
 * once and leaves the document in a task of its own: taken out inside the page's commit, each
 * of its boxes would be torn down there, in the task that draws the page.
 */
export function removeSnapshot(doc: Document = document): void {
  for (const layer of doc.querySelectorAll<HTMLElement>(`${LAYER}[data-path]`)) {
    layer.style.visibility = 'hidden';
    layer.removeAttribute('data-path');
    setTimeout(() => layer.remove(), 0);
  }
}
