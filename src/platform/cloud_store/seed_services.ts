import type { DocData } from './port';
import seedData from './seed_data.json' with { type: 'json' };

/**
 * The catalogue the embedded store starts with: the eight categories of the operator,
 * priced as Dubai home services are (AED). Document id = category key = `id` field.
 * The data lives in seed_data.json, which `npm run seed` writes into a Firebase project too,
 * so both modes sell the same services at the same prices.
 */
export const seedServices: DocData[] = seedData.services;

/**
 * The demo team: two or three technicians per category, each with their own skills and weekly
 * hours on Dubai's clock. The customer app's store needs them as much as the console's: a
 * booking holds a free technician or is refused.
 */
export const seedTechnicians: readonly DocData[] = seedData.technicians;
