/*
 * Starts the technician's app in the page: it creates the backend for the configured mode, waits
 * for its auth and the saved language's texts, and only then renders `ProApp` and starts the
 * worker.
 */
import '../theme/font_faces.css';
import './pro.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from '../config';
import { addArabicFace } from '../theme/arabic_font';
import type { ProBackend } from './platform/port';
import { loadSavedLanguageTexts, ProApp } from './pro_app';
import { startProWorker } from './pro_worker';

/** The app's adapters for the configured mode; the Firebase SDK loads only for Firebase. */
async function createProBackend(): Promise<ProBackend> {
  if (config.backend === 'firebase') {
    const { FirebaseProBackend } = await import('./platform/firebase_pro');
    return new FirebaseProBackend(config);
  }
  const { LocalProBackend } = await import('./platform/local_pro');
  // `open()` seeds an empty store and resolves to the backend itself, so callers get it ready to
  // read.
  return new LocalProBackend().open();
}

async function main(): Promise<void> {
  addArabicFace();
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  const backend = await createProBackend();
  // Neither wait needs the other, so they run together; if one rejects, nothing is rendered.
  await Promise.all([backend.auth.ready(), loadSavedLanguageTexts()]);
  createRoot(root).render(
    <StrictMode>
      <ProApp backend={backend} />
    </StrictMode>,
  );
  startProWorker();
}

void main();
