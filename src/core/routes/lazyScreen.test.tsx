/*
 * Renders lazy screens over stubbed loaders and checks what is on the page while code loads, after
 * it fails and after Retry. A loader is finished by hand, answers at once, or fails a set number
 * of times, and its call count shows how many loads really ran. One opening or preload makes up to
 * two calls, so the expected counts follow from the failures asked for.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';
import { ScreenBoundary } from './ScreenBoundary';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

const chunkError = () => new TypeError('Failed to fetch dynamically imported module');

/** A load that fails the given number of times, then answers the screen. */
function loadFailing(times: number) {
  // The count runs on across preload, opening and Retry: with `times` 2, calls 1 and 2 reject and
  // call 3 answers.
  let calls = 0;
  return vi.fn(async () => {
    calls += 1;
    if (calls <= times) throw chunkError();
    return Greeting;
  });
}

function renderLazy(load: () => Promise<typeof Greeting>, onHome = vi.fn()) {
  const Lazy = lazyScreen(load, { fallback: <p>Skeleton</p> });
  render(
    <ScreenBoundary onHome={onHome}>
      <Lazy name="Ana" />
    </ScreenBoundary>,
  );
}

describe('lazyScreen', () => {
  it('shows the skeleton while the code loads, then the screen', async () => {
    let finish!: (screen: typeof Greeting) => void;
    // `finish` is set only when rendering asks for the code, so it must not be called before
    // `renderLazy`.
    renderLazy(() => new Promise((done) => (finish = done)));
    expect(screen.getByText('Skeleton')).toBeInTheDocument();
    await act(async () => finish(Greeting));
    expect(screen.getByText('Hello Ana')).toBeInTheDocument();
  });

  it('tries a failed load once more before anything fails', async () => {
    const load = loadFailing(1);
    renderLazy(load);
    expect(await screen.findByText('Hello Ana')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('recovery-view')).toBeNull();
  });

  it('after two failures shows the recovery view; Retry loads afresh and shows the screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = loadFailing(2);
    renderLazy(load);
    expect(await screen.findByTestId('recovery-view')).toHaveTextContent(
      'This screen could not be opened',
    );
    expect(load).toHaveBeenCalledTimes(2);
    // A failed lazy component keeps its error, so Retry works only because the failure put a new
    // one in `current`, which the new mount picks up; that makes call 3.
    await userEvent.click(screen.getByText('Retry'));
    expect(await screen.findByText('Hello Ana')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('lazyScreen preload', () => {
  it('draws a screen whose code was loaded ahead at once, without its skeleton, loading once', async () => {
    const load = vi.fn(async () => Greeting);
    const Lazy = lazyScreen(load, { fallback: <p>Skeleton</p> });
    await Lazy.preload();
    render(<Lazy name="Ana" />);
    // The query does not wait, so the screen has to be there in the first render.
    expect(screen.getByText('Hello Ana')).toBeInTheDocument();
    expect(screen.queryByText('Skeleton')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load ahead: the opening loads again', async () => {
    const load = loadFailing(2);
    const Lazy = lazyScreen(load, { fallback: <p>Skeleton</p> });
    // Both tries of the preload fail here, using up calls 1 and 2; the opening then makes call 3.
    await expect(Lazy.preload()).rejects.toThrow(TypeError);
    render(<Lazy name="Ana" />);
    expect(screen.getByText('Skeleton')).toBeInTheDocument();
    expect(await screen.findByText('Hello Ana')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('ScreenBoundary', () => {
  it('catches a render error; Go to Home leaves through the given action', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onHome = vi.fn();
    function Broken(): never {
      throw new Error('boom');
    }
    render(
      <>
        <nav>Tab bar</nav>
        <ScreenBoundary onHome={onHome}>
          <Broken />
        </ScreenBoundary>
      </>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Retry');
    // The bar stands outside the boundary, so an error in the screen must leave it in place.
    expect(screen.getByText('Tab bar')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Go to Home'));
    expect(onHome).toHaveBeenCalledTimes(1);
  });
});
