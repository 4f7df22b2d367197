import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { registerAppViews } from './feature/root/app-views';
import { loadHttpLibrary } from './repository/api/api-transport';

// The app's views are registered before anything is drawn, in tests as at start.
registerAppViews();

// The HTTP library is a chunk of its own that the app loads after its first screen; in tests it
// is there from the start.
await loadHttpLibrary();

afterEach(() => {
  cleanup();
});
