import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { appTexts } from '../../src/l10n/app_texts';
import { opsTexts } from '../../src/ops/ops_texts';
import { STATE_WAIT_MS } from './wait';

// `findBy…` and `waitFor` wait for a state; their ceiling is only there to end a test that will
// never reach it, so it is the suites' one ceiling (./wait.ts), not Testing Library's 1 s.
configure({ asyncUtilTimeout: STATE_WAIT_MS });

// Every language's catalogues are there before a test draws its first screen, as the apps
// load the chosen one before theirs.
await Promise.all(
  ['ar', 'ru'].flatMap((language) => [appTexts, opsTexts].map((texts) => texts.load(language))),
);

afterEach(() => {
  cleanup();
});
