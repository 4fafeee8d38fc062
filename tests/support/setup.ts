import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// findBy and waitFor wait for a state; on a busy machine that can take more than a second.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});
