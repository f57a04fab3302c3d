// Fixtures for the account screens' tests: the real session holder on a mock adapter.
import { act, fireEvent, screen } from '@testing-library/react';
import type { PolicyAcceptanceCardProps } from '../shared/widgets/PolicyAcceptanceCard';
import { apiServiceProvider } from '../core/services/ApiService';
import { renderRoute } from './renderRoute';
import { mockedApi, sentRequests } from './serviceFixtures';

export const mariaUser = {
  id: 1,
  username: 'maria',
  email: 'maria.santos@example.com',
  name: 'Maria Luz Santos',
  first_name: 'Maria',
  middle_name: 'Luz',
  last_name: 'Santos',
  phone: '09171234567',
  no_show_count: 0,
};

/** The backend behind a mock adapter, with the requests of one account action at hand. */
export function accountBackend() {
  const context = mockedApi();
  apiServiceProvider.resetForTests(context.api);
  const sent = (action: string) =>
    sentRequests(context.mock).filter((r) => r.params?.action === action);
  return { ...context, sent };
}

export type AccountBackend = ReturnType<typeof accountBackend>;

/**
 * Opens the app at `from` (when given) and pushes `location` on it, as a guest would reach the
 * screen, then waits for the screen's text `ready`.
 */
export async function openAccountRoute(
  backend: AccountBackend,
  location: string,
  ready: string | RegExp,
  options: { from?: string; payload?: unknown } = {},
) {
  const harness = renderRoute(options.from ?? location, { api: backend });
  if (options.from !== undefined) {
    act(() => void harness.core.push(location, { payload: options.payload }));
  }
  await screen.findByText(ready);
  return harness;
}

/** Types into the labelled input. */
export function typeInto(label: string | RegExp, value: string): void {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

/** The ion-button (or button) whose text is given. */
export function buttonNamed(text: string | RegExp): HTMLElement {
  const found = screen.getByText(text);
  return (found.closest('ion-button') ?? found.closest('button') ?? found) as HTMLElement;
}

export async function press(text: string | RegExp): Promise<void> {
  await act(async () => {
    fireEvent.click(buttonNamed(text));
  });
}

/** Ticks or unticks a checkbox when it is not in that state yet. */
export async function setChecked(label: string | RegExp, checked: boolean): Promise<void> {
  const box = screen.getByLabelText(label) as HTMLInputElement;
  if (box.checked === checked) return;
  await act(async () => {
    fireEvent.click(box);
  });
}

/** Whether an ion-button (or button) is disabled. */
export function isDisabled(element: HTMLElement): boolean {
  return (element as HTMLButtonElement).disabled === true;
}

/** Lets pending answers and effects run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/** The message shown under a labelled field, or null. */
export function messageUnder(label: string | RegExp): string | null {
  const input = screen.getByLabelText(label);
  const id = input.getAttribute('aria-describedby');
  if (id === null) return null;
  const note = document.getElementById(id);
  return note?.querySelector('[data-message]')?.textContent ?? null;
}

/**
 * Ionic's checkbox does not wire its events in happy-dom, so screen tests stand in a plain
 * checkbox for the terms card: `vi.mock('.../PolicyAcceptanceCard', () => policyCardStandIn)`.
 */
export const policyCardStandIn = {
  PolicyAcceptanceCard: ({ accepted, onChanged }: PolicyAcceptanceCardProps) => (
    <label>
      <input
        type="checkbox"
        checked={accepted}
        disabled={!onChanged}
        onChange={(e) => onChanged?.(e.target.checked)}
      />
      Accept the Terms and Conditions
    </label>
  ),
};
