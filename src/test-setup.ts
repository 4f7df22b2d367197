import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
// The HTTP library is a chunk of its own that the app loads with its first call; in tests it is
// there from the start, as the splash's preload has it in the browser.
import 'axios';

afterEach(() => {
  cleanup();
});
