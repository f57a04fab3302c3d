import { apiServiceProvider } from '../../core/services/ApiService';
import { pendingCheckoutProvider } from '../../core/services/pendingCheckout';

const resets: Array<() => void> = [];

/** Registers how a part of the app-wide container starts over in tests. */
export function onContainerReset(reset: () => void): void {
  resets.push(reset);
}

/**
 * Tests only: every holder, the query client with its asynchronous holders, the catalog
 * repository and the service instances start over on their next use. The test set-up runs it
 * after every test, so test files keep no reset lists of their own.
 */
export function resetContainerForTests(): void {
  for (const reset of resets) reset();
  apiServiceProvider.resetForTests();
  pendingCheckoutProvider.resetForTests();
}
