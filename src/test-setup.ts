import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { registerAppViews } from './feature/root/app-views';

// The app's views are registered before anything is drawn, in tests as at start.
registerAppViews();

afterEach(() => {
  cleanup();
});
