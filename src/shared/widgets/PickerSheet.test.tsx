/*
 * Exercises useSheetPicker through a small sheet and a harness with two open buttons. A tap calls
 * pick with a word, the hook shows the sheet for that request, and the promise settles with the
 * saved value or null. The harness pushes each result into an array owned by the test, so results
 * can be read even after the component is gone.
 */
import { useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useSheetPicker, type SheetProps } from './PickerSheet';

// A sheet whose value is the request's word, spelled out once "Choose" is tapped. (Ionic's
// toolbar does not draw its buttons under happy-dom, so this sheet has buttons of its own.)
function WordSheet({ request, onCancel, onSave }: SheetProps<string, string>) {
  // The choice lives in the sheet and not in the request, which lets a later test see whether a
  // new request starts with clean state.
  const [chosen, setChosen] = useState<string | null>(null);
  // With no request there is nothing to draw. The check follows useState so that the hook order
  // stays the same.
  if (request === null) return null;
  return (
    <div>
      <p>Pick {request}</p>
      <button type="button" onClick={onCancel}>
        Close
      </button>
      <button type="button" onClick={() => setChosen(request.toUpperCase())}>
        Choose
      </button>
      <button type="button" disabled={chosen === null} onClick={() => chosen && onSave(chosen)}>
        Save
      </button>
    </div>
  );
}

function Harness({ results }: { results: (string | null)[] }) {
  // The second argument turns a request into the modal's accessible name, which the first test
  // reads from the ion-modal element.
  const { pick, sheet } = useSheetPicker(WordSheet, (request: string) => `Pick ${request}`);
  return (
    <>
      {['alpha', 'beta'].map((word) => (
        <button
          key={word}
          type="button"
          onClick={() => void pick(word).then((r) => results.push(r))}
        >
          Open {word}
        </button>
      ))}
      {sheet}
    </>
  );
}

/**
 * Waits for the sheet's own text, because the sheet may not be drawn yet when the click returns.
 */
async function openSheet(word: string) {
  await userEvent.click(screen.getByRole('button', { name: `Open ${word}` }));
  await screen.findByText(`Pick ${word}`);
}

describe('useSheetPicker', () => {
  it.each([
    ['Save completes with the chosen value', true, 'ALPHA'],
    ['Close completes with null', false, null],
  ])('%s, and the sheet goes away', async (_, save, expected) => {
    const results: (string | null)[] = [];
    render(<Harness results={results} />);
    await openSheet('alpha');
    expect(document.querySelector('ion-modal')).toHaveAttribute('aria-label', 'Pick alpha');
    if (save) {
      await userEvent.click(screen.getByRole('button', { name: 'Choose' }));
      await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    } else {
      await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    }
    // The result arrives through a promise and the sheet closes separately, so each is waited for.
    // Comparing the whole array also shows that the pick completed just once.
    await waitFor(() => expect(results).toEqual([expected]));
    await waitFor(() => expect(screen.queryByText('Pick alpha')).toBeNull());
  });

  it('opens fresh each time, and a pick replaced by another completes with null', async () => {
    const results: (string | null)[] = [];
    render(<Harness results={results} />);
    await openSheet('alpha');
    await userEvent.click(screen.getByRole('button', { name: 'Choose' }));
    // The page behind an open modal can be hidden from the accessibility tree, so the query has to
    // include hidden elements to find the second button.
    act(() => screen.getByRole('button', { name: 'Open beta', hidden: true }).click());
    await screen.findByText('Pick beta');
    // The null belongs to alpha. Beta is still open, so it has added nothing yet.
    await waitFor(() => expect(results).toEqual([null]));
    // The new request's sheet starts over: nothing chosen, so Save waits.
    expect(screen.getByRole('button', { name: 'Save' })).toHaveAttribute('disabled');
  });

  it('completes an open pick with null when the screen goes away', async () => {
    const results: (string | null)[] = [];
    const { unmount } = render(<Harness results={results} />);
    await openSheet('alpha');
    // The sheet disappears here without Save or Close, yet the caller's promise must still settle
    // or the code awaiting it would hang.
    unmount();
    await waitFor(() => expect(results).toEqual([null]));
  });
});
