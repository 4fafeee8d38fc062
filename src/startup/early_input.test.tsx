/*
 * Checks that text put into server-rendered fields before hydration ends up in React state once
 * replayEditedFields runs. A small controlled form is rendered to a string, edited as plain DOM,
 * then hydrated; each test replays only after that, because the change handlers exist from
 * hydration on. The output element prints the state as phone|name|notes, so assertions on it see
 * what React holds, not just what a field displays.
 */
import { act, useState } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { replayEditedFields } from './early_input';

function Form({ onPhone }: { onPhone: (value: string) => void }) {
  const [phone, setPhone] = useState('');
  const [notes, setNotes] = useState('');
  // Starts non-empty so a test can clear a drawn value; phone and notes cover fields drawn empty.
  const [name, setName] = useState('Sara');
  // Changing this rerenders the form without touching any field's state.
  const [tick, setTick] = useState(0);
  return (
    <form>
      <input
        aria-label="phone"
        type="tel"
        value={phone}
        onChange={(event) => {
          setPhone(event.target.value);
          onPhone(event.target.value);
        }}
      />
      <input aria-label="name" value={name} onChange={(event) => setName(event.target.value)} />
      <textarea
        aria-label="notes"
        value={notes}
        onChange={(event) => setNotes(event.target.value)}
      />
      <output>{`${phone}|${name}|${notes}`}</output>
      <button type="button" onClick={() => setTick(tick + 1)}>
        render again
      </button>
    </form>
  );
}

describe('text typed into a prerendered page before its code hydrated', () => {
  let container: HTMLElement;

  afterEach(() => container.remove());

  // The server render gets a no-op handler, so calls on the returned mock come only from the
  // hydrated form.
  async function hydrateAfterTyping(typing: (form: HTMLElement) => void, onPhone = vi.fn()) {
    container = document.createElement('div');
    container.innerHTML = renderToString(<Form onPhone={() => {}} />);
    document.body.append(container);
    typing(container);
    // Awaiting act finishes hydration before the caller replays anything.
    await act(async () => {
      hydrateRoot(container, <Form onPhone={onPhone} />);
    });
    return onPhone;
  }

  const field = (label: string) =>
    container.querySelector<HTMLInputElement>(`[aria-label="${label}"]`) as HTMLInputElement;

  it('reaches the state, and survives the next render', async () => {
    const onPhone = await hydrateAfterTyping((form) => {
      (form.querySelector('[aria-label="phone"]') as HTMLInputElement).value = '050 123 4567';
      (form.querySelector('[aria-label="notes"]') as HTMLTextAreaElement).value = 'Gate code 12';
    });
    await act(async () => replayEditedFields(container));
    expect(onPhone).toHaveBeenCalledWith('050 123 4567');
    // A rerender writes state back into controlled fields: had the phone state stayed empty, the
    // typed number would vanish here.
    await act(async () => container.querySelector('button')?.click());
    expect(field('phone').value).toBe('050 123 4567');
    expect(container.querySelector('output')?.textContent).toBe('050 123 4567|Sara|Gate code 12');
  });

  it('leaves untouched fields alone', async () => {
    const onPhone = await hydrateAfterTyping(() => {});
    await act(async () => replayEditedFields(container));
    expect(onPhone).not.toHaveBeenCalled();
    expect(container.querySelector('output')?.textContent).toBe('|Sara|');
  });

  it('takes a drawn value that was cleared as an edit too', async () => {
    await hydrateAfterTyping((form) => {
      (form.querySelector('[aria-label="name"]') as HTMLInputElement).value = '';
    });
    await act(async () => replayEditedFields(container));
    // The empty name differs from its drawn value "Sara", so it is replayed, leaving just the two
    // separators.
    expect(container.querySelector('output')?.textContent).toBe('||');
  });
});
