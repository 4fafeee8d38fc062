/*
 * Shares one backend with the console's components through React context, and throws when a
 * component asks for it where no provider supplies one.
 */
import { createContext, useContext } from 'react';
import type { OpsBackend } from './platform/port';

export const OpsBackendContext = createContext<OpsBackend | null>(null);

export function useOpsBackend(): OpsBackend {
  const backend = useContext(OpsBackendContext);
  if (!backend) throw new Error('useOpsBackend() called outside the console');
  return backend;
}
