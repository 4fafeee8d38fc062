import { useEffect } from 'react';
import type { ProBackend } from '../platform/port';

/**
 * Registers the device for pushes of the technician's jobs once they are signed in as one, and
 * again when the device's token changes or the app's language does (the pushes are written in
 * it). A refusal of the permission, or a device without push, leaves the app as it is: the jobs
 * list still changes live while it is open.
 */
export async function registerForPushes(backend: ProBackend, language: string): Promise<void> {
  const { messaging } = backend;
  if ((await messaging.requestPermission()) === 'denied') return;
  const token = await messaging.getToken();
  if (!token) return;
  await backend.registerPushToken(token, language);
  messaging.onTokenRefresh((next) => {
    backend.registerPushToken(next, language).catch(() => {});
  });
}

export function usePushRegistration(backend: ProBackend, technicianId: string, language: string) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: another technician on this device registers it again.
  useEffect(() => {
    registerForPushes(backend, language).catch(() => {});
  }, [backend, technicianId, language]);
}
