/** The operator seeded in local mode; the README names the same number. */
export const DEMO_OPERATOR_PHONE = '+971509990001';

/** The console's own session beside the customer app's, on the same device. */
export const OPS_SESSION_KEY = 'operator';

/** The team a fresh local store starts with, so the demo can assign someone at once. */
export const DEMO_TECHNICIANS = [
  { id: 'tech-omar', name: 'Omar Haddad', phone: '+971501110001', rating: 4.9, jobs: 312 },
  { id: 'tech-ravi', name: 'Ravi Menon', phone: '+971501110002', rating: 4.7, jobs: 185 },
  { id: 'tech-joseph', name: 'Joseph Mwangi', phone: '+971501110003', rating: 4.8, jobs: 96 },
] as const;
