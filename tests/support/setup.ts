import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { STATE_WAIT_MS } from './wait';

// `findBy…` and `waitFor` wait for the state; their ceiling is sized for a busy machine.
configure({ asyncUtilTimeout: STATE_WAIT_MS });

// `findBy…` and `waitFor` wait for a state; their ceiling is only there to end a test that will
// never reach it, so it is set far above what a busy machine needs rather than at 1 s.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => {
  cleanup();
});
