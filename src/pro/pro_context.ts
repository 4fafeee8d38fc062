/*
 * Hands the backend given to `ProApp` down to the components and hooks below it; the null default
 * makes use outside the provider throw.
 */
import { createContext, useContext } from 'react';
import type { ProBackend } from './platform/port';

export const ProBackendContext = createContext<ProBackend | null>(null);

export function useProBackend(): ProBackend {
  const backend = useContext(ProBackendContext);
  if (!backend) throw new Error('useProBackend() called outside the technician app');
  return backend;
}
