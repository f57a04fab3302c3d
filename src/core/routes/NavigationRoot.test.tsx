import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createNavigationCore, type RouteDefinition } from './navigationCore';
import { NavigationRoot } from './NavigationRoot';
import { useScreenState } from './navigatorHooks';

const routes: RouteDefinition[] = [
  { id: 'a', path: '/a', branch: 0 },
  { id: 'b', path: '/b', branch: 1 },
  { id: 'full', path: '/full' },
];

function Probe({ name }: { name: string }) {
  const { visible, onTop } = useScreenState();
  return <p data-testid={name}>{`${name} visible=${visible} onTop=${onTop}`}</p>;
}

function setup() {
  const core = createNavigationCore(routes, { initialLocation: '/a' });
  render(
    <NavigationRoot
      core={core}
      mirrorAddressBar={false}
      renderRoute={(page) => <Probe name={page.routeId} />}
      renderShell={(frame) => <div data-testid="shell">{frame.body}</div>}
    />,
  );
  return core;
}

describe('NavigationRoot', () => {
  it('keeps a hidden tab mounted with its pushed screen and tells screens where they stand', () => {
    const core = setup();
    act(() => void core.pushScreen(() => <Probe name="nested" />, 0));
    expect(screen.getByTestId('a')).toHaveTextContent('visible=false onTop=false');
    expect(screen.getByTestId('nested')).toHaveTextContent('visible=true onTop=true');

    act(() => core.go('/b'));
    expect(screen.getByTestId('nested')).toHaveTextContent('visible=false onTop=true');
    expect(screen.getByTestId('b')).toHaveTextContent('visible=true onTop=true');

    act(() => void core.push('/full'));
    expect(screen.getByTestId('b')).toHaveTextContent('visible=false onTop=true');
    expect(screen.getByTestId('full')).toHaveTextContent('visible=true');
    // Everything underneath stays mounted, out of reach.
    expect(screen.getByTestId('shell').closest('[inert]')).not.toBeNull();
  });

  it('shows "Page Not Found" with a Home button for an unknown location', () => {
    const core = setup();
    act(() => core.go('/missing'));
    expect(screen.getByText('Page Not Found')).toBeInTheDocument();
    expect(screen.getByText('no routes for location: /missing')).toBeInTheDocument();
    expect(screen.getByText('Home')).toBeInTheDocument();
  });
});
