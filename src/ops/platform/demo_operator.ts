import seedData from '../../platform/cloud_store/seed_data.json' with { type: 'json' };

/** The operator seeded in local mode; the README names the same number. */
export const DEMO_OPERATOR_PHONE = '+971509990001';

/** The console's own session beside the customer app's, on the same device. */
export const OPS_SESSION_KEY = 'operator';

/**
 * The team a fresh local store starts with, so the demo can assign someone at once; `npm run
 * seed` gives a Firebase project the same team.
 */
export const DEMO_TECHNICIANS: readonly DemoTechnician[] = seedData.technicians;

export interface DemoTechnician {
  id: string;
  name: string;
  phone: string;
  rating: number;
  jobs: number;
}
