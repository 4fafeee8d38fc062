type Field = HTMLInputElement | HTMLTextAreaElement;

const TEXT_TYPES = new Set(['text', 'tel', 'email', 'search', 'url', 'number', 'password']);

function nativeValueSetter(field: Field): ((value: string) => void) | undefined {
  const prototype =
    field instanceof HTMLTextAreaElement
      ? HTMLTextAreaElement.prototype
      : HTMLInputElement.prototype;
  return Object.getOwnPropertyDescriptor(prototype, 'value')?.set;
}

/**
 * Hands React the text typed into a prerendered page before its code hydrated. React
 * keeps such text on the glass but not in the state, so the next render would wipe it. A field
 * whose text differs from the value it was drawn with gets a change event, as if typed now.
 *
 * This leans on how React tracks a field's last value (it compares with what its own setter
 * saw), which React does not promise. React is therefore pinned to an exact version, and the
 * browser test "sign-in shows before any code arrives, and what is typed and tapped meanwhile
 * counts" (e2e/foundation.e2e.ts) fails when an upgrade breaks it; if it does, drop this and
 * leave the prerendered page's fields inert until the hydration.
 */
export function replayEditedFields(root: HTMLElement): void {
  // All read first: the render after the first change resets the other fields to their state.
  const edited = [...root.querySelectorAll<Field>('input, textarea')]
    .filter((field) => !(field instanceof HTMLInputElement) || TEXT_TYPES.has(field.type))
    .filter((field) => field.value !== field.defaultValue)
    .map((field) => ({ field, typed: field.value }));
  for (const { field, typed } of edited) {
    const setNative = nativeValueSetter(field);
    if (!setNative) continue;
    // Through React's own setter first, so it records the drawn value as the last one it saw;
    // then the typed text without it, so the input event reads as a change.
    field.value = field.defaultValue;
    setNative.call(field, typed);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }
}
