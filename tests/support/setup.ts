import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Waits are for a state, and on a machine shared by many runs a state can take seconds to
// come: the default second is far too short there.
configure({ asyncUtilTimeout: 8000 });

afterEach(() => {
  cleanup();
});
