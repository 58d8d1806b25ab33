import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

afterEach(() => {
  cleanup();
  // Tests that run in the node environment have no storage to clear.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
