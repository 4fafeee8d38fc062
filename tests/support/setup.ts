import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// `findBy…` and `waitFor` wait for a state; their ceiling is only there to end a test that will
// never reach it, so it is set far above what a busy machine needs rather than at 1 s.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => {
  cleanup();
});
