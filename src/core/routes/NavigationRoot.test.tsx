/*
 * Renders the navigation root over a small set of routes and drives it through its core, checking
 * which pages stay mounted, what each is told about its position, how a failing page is contained
 * and which pages render again. Navigation calls run inside act, so React has applied the change
 * before the assertions read the page.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { bedRoutes, renderNavigationBed } from '../../test/navigationBed';
import { createNavigationCore } from './navigationCore';
import { NavigationRoot } from './NavigationRoot';
import { useScreenState } from './navigatorHooks';

/**
 * Prints the screen state as text, so a test can read it by the screen's name.
 */
function Probe({ name }: { name: string }) {
  const { visible, onTop } = useScreenState();
  return <p data-testid={name}>{`${name} visible=${visible} onTop=${onTop}`}</p>;
}

function setup() {
  return renderNavigationBed((id) => <Probe name={id} />);
}

describe('NavigationRoot', () => {
  it('keeps a hidden tab mounted with its pushed screen and tells screens where they stand', () => {
    const core = setup();
    // The 0 puts the screen on tab a's stack, where it covers a. void keeps the return value from
    // act, which would turn asynchronous if handed a promise.
    act(() => void core.pushScreen(() => <Probe name="nested" />, 0));
    expect(screen.getByTestId('a')).toHaveTextContent('visible=false onTop=false');
    expect(screen.getByTestId('nested')).toHaveTextContent('visible=true onTop=true');

    // Switching tabs hides nested without taking it off its own tab's stack, so visible turns
    // false while onTop stays true.
    act(() => core.go('/b'));
    expect(screen.getByTestId('nested')).toHaveTextContent('visible=false onTop=true');
    expect(screen.getByTestId('b')).toHaveTextContent('visible=true onTop=true');

    // The full page covers the shell, so b is no longer visible but is still the top of its tab.
    act(() => void core.push('/full'));
    expect(screen.getByTestId('b')).toHaveTextContent('visible=false onTop=true');
    expect(screen.getByTestId('full')).toHaveTextContent('visible=true');
    // Everything underneath stays mounted, out of reach.
    expect(screen.getByTestId('shell').closest('[inert]')).not.toBeNull();
  });

  it('shows "Page Not Found" with a Home button for an unknown location', async () => {
    const core = setup();
    act(() => core.go('/missing'));
    // The page loads when it is first needed.
    expect(
      await screen.findByText('Page Not Found', undefined, { timeout: 4000 }),
    ).toBeInTheDocument();
    expect(screen.getByText('no routes for location: /missing')).toBeInTheDocument();
    expect(screen.getByText('Home')).toBeInTheDocument();
  });
});

describe('a screen that fails to render', () => {
  it('shows the recovery view in its own page; the shell and the other tabs stay', async () => {
    // React reports render errors through console.error; the spy keeps the expected ones out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The flag lives outside the component, so the test can mend the page between the failure and
    // the retry.
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('render failed');
      return <p>b works</p>;
    }
    const core = createNavigationCore(bedRoutes, { initialLocation: '/a' });
    render(
      <NavigationRoot
        core={core}
        mirrorAddressBar={false}
        homeLocation="/a"
        renderRoute={(page) => (page.routeId === 'b' ? <Fragile /> : <Probe name={page.routeId} />)}
        renderShell={(frame) => (
          <div data-testid="shell">
            {frame.body}
            <nav>Tab bar</nav>
          </div>
        )}
      />,
    );
    act(() => core.go('/b'));
    expect(screen.getByTestId('recovery-view')).toBeInTheDocument();
    expect(screen.getByText('Tab bar')).toBeInTheDocument();
    expect(screen.getByTestId('a')).toBeInTheDocument();

    // This must come before the click: Retry renders the page again, and it would throw once more
    // with the flag still true.
    broken = false;
    await userEvent.click(screen.getByText('Retry'));
    expect(screen.getByText('b works')).toBeInTheDocument();

    function Broken(): never {
      throw new Error('render failed');
    }
    // The failing screen is pushed over b, so ending at /a shows that the button follows
    // homeLocation and does not just step back.
    act(() => void core.pushScreen(() => <Broken />, 1));
    await userEvent.click(screen.getByText('Go to Home'));
    expect(core.currentHref()).toBe('/a');
  });
});

describe('NavigationRoot rendering', () => {
  it('a navigation renders only the pages it adds, and a pop renders none', () => {
    const renders: string[] = [];
    // Unlike Probe, this reads no screen state, so a page that is merely covered or uncovered has
    // no reason of its own to render.
    function Counted({ name }: { name: string }) {
      renders.push(name);
      return <p>{name}</p>;
    }
    const core = renderNavigationBed((id) => <Counted name={id} />);
    act(() => core.go('/b'));
    // The a entry comes from the first render; going to b adds only b.
    expect(renders).toEqual(['a', 'b']);

    // Emptied in place because Counted pushes to this same array, which leaves just the next
    // step's renders in it.
    renders.length = 0;
    act(() => void core.push('/full'));
    expect(renders).toEqual(['full']);

    renders.length = 0;
    act(() => void core.pushScreen(() => <Counted name="nested" />, 1));
    expect(renders).toEqual(['nested']);

    renders.length = 0;
    act(() => void core.pop());
    expect(renders).toEqual([]);

    // Going to a tab is a navigation to its root page: that page, and no other.
    act(() => core.go('/a'));
    expect(renders).toEqual(['a']);
  });
});
