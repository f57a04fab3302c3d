import type { JsonMap } from '../../core/services/ApiService';
import { Holder, Notifier, useHolder } from './holder';
import { onSignOut, userSessionProvider } from './userSessionProvider';

/**
 * The account the backend created during the last checkout, for the confirmation screen. It
 * holds credentials, so it is dropped as soon as the session ends (sign-out or a 401).
 */
export class NewlyCreatedAccountNotifier extends Notifier<JsonMap | null> {
  constructor() {
    super(null);
  }

  override get state(): JsonMap | null {
    return super.state;
  }

  override set state(value: JsonMap | null) {
    this.setState(value);
  }
}

export const newlyCreatedAccountProvider = new Holder<JsonMap | null, NewlyCreatedAccountNotifier>(
  () => new NewlyCreatedAccountNotifier(),
  // Follows the session: an ended one (a 401 included) drops the account.
  (notifier) =>
    userSessionProvider.store.subscribe((session) => {
      if (!session.isLoggedIn) notifier.state = null;
    }),
);

onSignOut(() => {
  if (newlyCreatedAccountProvider.isBuilt) newlyCreatedAccountProvider.notifier.state = null;
});

export function useNewlyCreatedAccount<S>(selector: (account: JsonMap | null) => S): S {
  return useHolder(newlyCreatedAccountProvider, selector);
}
