import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { preloadEndpointGroups } from '../core/services/ApiService';
import { resetContainerForTests } from '../shared/providers/container';

// Ionic reads document.dir while it sets up; happy-dom leaves it undefined.
if (typeof document !== 'undefined' && typeof document.dir !== 'string') {
  Object.defineProperty(document, 'dir', { value: 'ltr', writable: true, configurable: true });
}

// Screens load lazily; under a busy parallel run their first load can take over a second.
configure({ asyncUtilTimeout: 5000 });

// The app's frame draws Ionic's elements without its React wrappers, so the first lazy screen
// of a test file would load the wrappers (and Ionic's components) too; loading them here keeps
// that first screen as quick as the next.
if (typeof document !== 'undefined') await import('@ionic/react');

// The app starts loading the backend calls that start-up does not make as its tab shell is drawn,
// so screens mostly find them loaded; tests start from there.
await preloadEndpointGroups();

afterEach(() => {
  cleanup();
});

// One reset for the whole container: holders, asynchronous holders and services start over.
afterEach(() => {
  resetContainerForTests();
});
