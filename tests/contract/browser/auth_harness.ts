// The Firebase auth adapter as the app builds it (getAuth, so the browser's own persistence
// and popup/redirect resolver), pointed at the Auth emulator named in the query string.
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { FirebaseAuthAdapter } from '../../../src/platform/auth/firebase_auth';
import type { AuthUser, ConfirmationHandle } from '../../../src/platform/auth/port';
import type { AuthHarness } from './harness_api';

const params = new URLSearchParams(location.search);
const emulatorUrl = params.get('emulator');
const projectId = params.get('project');
if (!emulatorUrl || !projectId)
  throw new Error('open the harness with ?emulator=<url>&project=<id>');

const app = initializeApp({
  apiKey: 'demo-key',
  projectId,
  authDomain: `${projectId}.firebaseapp.com`,
});
const auth = getAuth(app);
connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
const adapter = new FirebaseAuthAdapter(auth);
const handles: ConfirmationHandle[] = [];
let streamed: AuthUser | null = null;
adapter.authStateChanges().subscribe({
  next: (user) => {
    streamed = user;
  },
});

const harness: AuthHarness = {
  ready: () => adapter.ready(),
  currentUser: () => adapter.currentUser(),
  async signInWithPhoneNumber(phoneNumber) {
    const handle = await adapter.signInWithPhoneNumber(phoneNumber);
    handles.push(handle);
    return { handle: handles.length - 1, phoneNumber: handle.phoneNumber };
  },
  confirm: (handle, code) => handles[handle].confirm(code),
  signInAnonymously: () => adapter.signInAnonymously(),
  signOut: () => adapter.signOut(),
  lastStreamedUser: () => streamed,
  recaptchaContainers: () =>
    document.querySelectorAll('[data-role="phone-sign-in-recaptcha"]').length,
};
window.authHarness = harness;
