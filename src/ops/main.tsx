/*
 * Starts the console in a fixed order: the backend is created first, because waiting for its
 * sign-in state needs it, and React renders only once that state and the saved language's texts
 * are ready.
 */
import '../theme/font_faces.css';
import './ops.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from '../config';
import { addArabicFace } from '../theme/arabic_font';
import { loadSavedLanguageTexts, OpsApp } from './ops_app';
import type { OpsBackend } from './platform/port';

/** The console's adapters for the configured mode; the Firebase SDK loads only for Firebase. */
async function createOpsBackend(): Promise<OpsBackend> {
  if (config.backend === 'firebase') {
    const { FirebaseOpsBackend } = await import('./platform/firebase_ops');
    return new FirebaseOpsBackend(config);
  }
  const { LocalOpsBackend } = await import('./platform/local_ops');
  return new LocalOpsBackend().open();
}

async function main(): Promise<void> {
  addArabicFace();
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  const backend = await createOpsBackend();
  // The two waits run side by side. If either rejects, `main` stops here and nothing is rendered.
  await Promise.all([backend.auth.ready(), loadSavedLanguageTexts()]);
  createRoot(root).render(
    <StrictMode>
      <OpsApp backend={backend} />
    </StrictMode>,
  );
}

void main();
