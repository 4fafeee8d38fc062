import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { STATE_WAIT_MS } from './wait';

// `findBy…` and `waitFor` wait for the state; their ceiling is sized for a busy machine.
configure({ asyncUtilTimeout: STATE_WAIT_MS });

afterEach(() => {
  cleanup();
});
