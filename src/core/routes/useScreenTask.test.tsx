/*
 * Mounts small probe screens in a navigation bed and checks the task each one receives. A probe
 * shows its visibility as text and also stores its task in a shared map, so a test can compare the
 * rendered value with the live one and still reach a task after its screen is gone.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { renderNavigationBed } from '../../test/navigationBed';
import { useScreenTask, type ScreenTask } from './useScreenTask';

const tasks = new Map<string, ScreenTask>();

function Probe({ name }: { name: string }) {
  const task = useScreenTask();
  // Without a dependency list this runs after each render, so the map holds the task of the latest
  // one.
  useEffect(() => {
    tasks.set(name, task);
  });
  return <p data-testid={name}>{`visible=${task.visible}`}</p>;
}

function setup() {
  tasks.clear();
  return renderNavigationBed((id) => <Probe name={id} />);
}

describe('useScreenTask', () => {
  it('is visible only while its tab is shown and its page is on top', () => {
    const core = setup();
    const a = () => screen.getByTestId('a');
    expect(a()).toHaveTextContent('visible=true');

    act(() => core.go('/b'));
    expect(a()).toHaveTextContent('visible=false');
    // Reads the getter on the stored task, which asks the navigation store at this moment.
    expect(tasks.get('a')!.visible).toBe(false);

    act(() => core.go('/a'));
    act(() => void core.pushScreen(() => <Probe name="nested" />, 0));
    expect(a()).toHaveTextContent('visible=false');
    expect(screen.getByTestId('nested')).toHaveTextContent('visible=true');

    act(() => void core.push('/full'));
    expect(screen.getByTestId('nested')).toHaveTextContent('visible=false');
    act(() => void core.pop());
    expect(screen.getByTestId('nested')).toHaveTextContent('visible=true');
  });

  it('aborts its signal when the screen unmounts, and only then', () => {
    const core = setup();
    act(() => void core.pushScreen(() => <Probe name="first" />));
    const first = tasks.get('first')!;
    // Taken out before the pops, so the later checks concern the very signal a running step would
    // hold.
    const { signal } = first;
    act(() => void core.pushScreen(() => <Probe name="second" />));
    expect(signal.aborted).toBe(false);
    expect(first.isShown()).toBe(true);

    // The first pop removes "second", the next one unmounts "first".
    act(() => void core.pop());
    act(() => void core.pop());
    expect(signal.aborted).toBe(true);
    expect(first.isShown()).toBe(false);
    // The tab underneath was never unmounted.
    expect(tasks.get('a')!.signal.aborted).toBe(false);
  });

  it('counts as visible outside a navigation root', () => {
    function Alone() {
      return <p>{`visible=${useScreenTask().visible}`}</p>;
    }
    render(<Alone />);
    expect(screen.getByText('visible=true')).toBeInTheDocument();
  });
});
