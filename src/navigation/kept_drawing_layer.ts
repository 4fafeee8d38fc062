// The kept drawing the page head put over the page at launch (see kept_drawing.ts).

const LAYER = '.od-kept-drawing';

/** The address of the kept drawing on the glass, or null when none is. */
export function keptDrawingShown(doc: Document = document): string | null {
  return doc.querySelector(LAYER)?.getAttribute('data-path') ?? null;
}

/** Takes the kept drawing off the glass: the app now shows the page itself. */
export function removeKeptDrawing(doc: Document = document): void {
  for (const layer of doc.querySelectorAll(LAYER)) layer.remove();
}
