import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { STATE_WAIT_MS } from './wait';

// `findBy…` and `waitFor` wait for a state; their ceiling is only there to end a test that will
// never reach it, so it is the suites' one ceiling (./wait.ts), not Testing Library's 1 s.
configure({ asyncUtilTimeout: STATE_WAIT_MS });

afterEach(() => {
  cleanup();
});
