// How long the server takes to say which starts a day offers: the availability module's own
// computation over documents held in memory (what local mode runs, without the embedded
// store's reads), and the `availableTimes` callable on the Functions emulator over the official
// Firestore emulator, for 10, 50 and 200 technicians with 300 jobs that day.
//
// Alone: `node scripts/bench/availability.mjs` (prints a table); `npm run bench` runs it as the
// `availability` part.
import { pathToFileURL } from 'node:url';
import { startOfficialFirestore } from '../emulators/firestore.mjs';
import { buildFunctions, startFunctionsEmulator } from '../emulators/functions.mjs';
import { repoRoot } from './builds.mjs';

const PROJECT = 'demo-ondrel-bench-availability';
const DATE = '2027-03-07'; // a Sunday
const JOBS_THAT_DAY = 300;
const TEAM_SIZES = [10, 50, 200];
const CALLS = 7;
const DUBAI_MIDNIGHT = Date.parse(`${DATE}T00:00:00+04:00`);

/** A small deterministic generator, so every run asks about the same day. */
function random(seed) {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/** The technicians' documents and their days' documents for a team of `size`. */
function dayOf(size) {
  const next = random(size);
  const technicians = Array.from({ length: size }, (_, index) => ({
    id: `t${String(index).padStart(3, '0')}`,
    data: {
      name: `Technician ${index}`,
      phone: `+9715011${String(index).padStart(5, '0')}`,
      skills: ['cleaning'],
    },
  }));
  const jobs = new Map(technicians.map(({ id }) => [id, []]));
  for (let index = 0; index < JOBS_THAT_DAY; index++) {
    const technician = technicians[Math.floor(next() * size)];
    const slot = 16 + Math.floor(next() * 24); // 08:00 to 19:30, on the half hour
    jobs.get(technician.id).push({
      bookingId: `b${index}`,
      startMs: DUBAI_MIDNIGHT + slot * 30 * 60_000,
      hours: 1 + Math.floor(next() * 2),
    });
  }
  const days = technicians.map(({ id }) => ({
    id: `${id}_${DATE}`,
    data: { technicianId: id, date: DATE, jobs: jobs.get(id) },
  }));
  return { technicians, days };
}

/** A read-only store over documents in memory, as the domain asks for one. */
function memoryStore(collections) {
  const tx = {
    get: async (collection, id) =>
      collections[collection]?.find((doc) => doc.id === id)?.data ?? null,
    query: async (collection, where) =>
      (collections[collection] ?? []).filter(({ data }) =>
        Object.entries(where).every(([field, value]) => data[field] === value),
      ),
    set: () => {},
    update: () => {},
  };
  return { runTransaction: (work) => work(tx) };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const request = { serviceId: 'cleaning', hours: 2, from: DATE, days: 1 };
const before = new Date(Date.parse(`${DATE}T00:00:00+04:00`) - 24 * 3_600_000);

async function inMemory(availableTimes) {
  const figures = {};
  for (const size of TEAM_SIZES) {
    const { technicians, days } = dayOf(size);
    const store = memoryStore({ technicians, technicianDays: days });
    const times = [];
    for (let call = 0; call < CALLS * 3; call++) {
      const started = performance.now();
      await availableTimes(store, 'bench', before, request);
      times.push(performance.now() - started);
    }
    figures[size] = median(times);
  }
  return figures;
}

async function throughCallable(log) {
  const firestore = await startOfficialFirestore({ projectId: PROJECT });
  let functions = null;
  try {
    functions = await startFunctionsEmulator({ firestore, projectId: PROJECT });
    const figures = {};
    const signUp = await fetch(
      `${functions.auth.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' },
    );
    const { idToken } = await signUp.json();
    const url = `http://${functions.host}:${functions.port}/${PROJECT}/${functions.region}/availableTimes`;
    for (const size of TEAM_SIZES) {
      log(`availability: ${size} technicians on the emulator`);
      await fetch(
        `${firestore.url}/emulator/v1/projects/${PROJECT}/databases/(default)/documents`,
        {
          method: 'DELETE',
        },
      );
      const { technicians, days } = dayOf(size);
      const writes = [
        ...technicians.map((doc) => ['technicians', doc]),
        ...days.map((doc) => ['technicianDays', doc]),
      ].map(([collection, doc]) => ({
        update: {
          name: `projects/${PROJECT}/databases/(default)/documents/${collection}/${doc.id}`,
          fields: firestoreFields(doc.data),
        },
      }));
      const commit = await fetch(
        `${firestore.url}/v1/projects/${PROJECT}/databases/(default)/documents:commit`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
          body: JSON.stringify({ writes }),
        },
      );
      if (!commit.ok) throw new Error(`seeding failed: ${commit.status} ${await commit.text()}`);
      const times = [];
      // The first call warms the function's instance; it is not counted.
      for (let call = 0; call <= CALLS; call++) {
        const started = performance.now();
        const response = await fetch(url, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Authorization: `Bearer ${idToken}`,
            // The emulators decode App Check tokens without verifying them, as the app's own
            // emulator token relies on (src/platform/app_check.ts).
            'X-Firebase-AppCheck': unsignedAppCheckToken(),
          },
          body: JSON.stringify({ data: request }),
        });
        if (!response.ok) throw new Error(`availableTimes failed: ${await response.text()}`);
        await response.json();
        if (call > 0) times.push(performance.now() - started);
      }
      figures[size] = median(times);
    }
    return figures;
  } finally {
    await functions?.stop();
    await firestore.stop();
  }
}

function unsignedAppCheckToken() {
  const part = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const exp = Math.floor(Date.now() / 1000) + 3600;
  return [part({ alg: 'none', typ: 'JWT' }), part({ sub: 'bench-app', exp }), 'emulator'].join('.');
}

/** A document's fields in the REST API's typed form. */
function firestoreFields(data) {
  const value = (item) => {
    if (typeof item === 'string') return { stringValue: item };
    if (typeof item === 'number') {
      return Number.isInteger(item) ? { integerValue: String(item) } : { doubleValue: item };
    }
    if (typeof item === 'boolean') return { booleanValue: item };
    if (Array.isArray(item)) return { arrayValue: { values: item.map(value) } };
    if (item === null) return { nullValue: null };
    return { mapValue: { fields: firestoreFields(item) } };
  };
  return Object.fromEntries(Object.entries(data).map(([key, item]) => [key, value(item)]));
}

/** Both sets of figures: milliseconds per answer by team size. */
export async function measureAvailability(log = () => {}) {
  buildFunctions();
  const { availableTimes } = await import(
    pathToFileURL(`${repoRoot}/functions/lib/domain/available_times.js`).href
  );
  const local = await inMemory(availableTimes);
  const callable = await throughCallable(log);
  return { jobsThatDay: JOBS_THAT_DAY, teamSizes: TEAM_SIZES, local, callable };
}

/** Budgets: the answer for one day stays well inside a tap, from the domain and the callable. */
export const availabilityBudgets = { domainMs: 20, callableMs: 500 };

export function availabilityChecks(figures) {
  if (!figures) return [];
  return figures.teamSizes.flatMap((size) => [
    {
      name: `availability, ${size} technicians and ${figures.jobsThatDay} jobs: domain ≤ ${availabilityBudgets.domainMs} ms`,
      value: figures.local[size],
      limit: availabilityBudgets.domainMs,
      pass: figures.local[size] <= availabilityBudgets.domainMs,
      shown: `${figures.local[size].toFixed(2)} ms`,
    },
    {
      name: `availability, ${size} technicians and ${figures.jobsThatDay} jobs: callable ≤ ${availabilityBudgets.callableMs} ms`,
      value: figures.callable[size],
      limit: availabilityBudgets.callableMs,
      pass: figures.callable[size] <= availabilityBudgets.callableMs,
      shown: `${Math.round(figures.callable[size])} ms`,
    },
  ]);
}

/** The figures as a table, for the benchmark's printout. */
export function availabilityTable(figures) {
  return [
    `| technicians (${figures.jobsThatDay} jobs that day) | domain in memory | callable on the emulator |`,
    '| --- | --- | --- |',
    ...figures.teamSizes.map(
      (size) =>
        `| ${size} | ${figures.local[size].toFixed(2)} ms | ${figures.callable[size].toFixed(0)} ms |`,
    ),
  ].join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const figures = await measureAvailability((line) => process.stderr.write(`${line}\n`));
  console.log(availabilityTable(figures));
}
