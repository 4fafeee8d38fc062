// A large queue for the console, written straight into the embedded store's database the way
// finished writes leave it: bookings of half a year before today to a month after, in the
// statuses such a history has, of customers with and without a name and of guests. Used by the
// console's browser test and its benchmark part.

const AREAS = [
  'Al Barsha 2',
  'Dubai Marina',
  'Jumeirah 1',
  'Arabian Ranches',
  'JLT Cluster D',
  'Al Quoz 4',
  'Mirdif',
  'Business Bay',
];
const LANDMARKS = ['near Al Barsha Pond Park', 'opposite Mercato Mall', 'behind Spinneys'];
const SERVICES = [
  ['cleaning', 'Home Deep Cleaning'],
  ['ac', 'AC Maintenance'],
  ['plumbing', 'Plumbing Repair'],
  ['painting', 'Painting'],
];
const TECHNICIANS = [
  ['tech-omar', 'Omar Haddad'],
  ['tech-ravi', 'Ravi Menon'],
  ['tech-joseph', 'Joseph Mwangi'],
];

const pad = (n, width = 2) => String(n).padStart(width, '0');

const DUBAI_OFFSET_MS = 4 * 60 * 60 * 1000;

/**
 * Dubai's wall-clock text of `days` from Dubai's today at `hour`:`minute`, as bookings store
 * their times: the console's days are Dubai's, whatever the machine's zone.
 */
export function localIso(days, hour, minute = 0) {
  const date = new Date(Date.now() + DUBAI_OFFSET_MS);
  date.setUTCDate(date.getUTCDate() + days);
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}` +
    `T${pad(hour)}:${pad(minute)}:00.000+04:00`
  );
}

/** The phone number of seeded customer `n`. */
export const seededPhone = (n) => `+97150${pad(n, 7)}`;

/** Which status a booking of `day` (0 today) has, by its number. */
function statusOf(day, n) {
  if (day < 0) return n % 7 === 0 ? 'cancelled' : 'completed';
  if (day === 0) return ['pending', 'confirmed', 'inProgress', 'completed'][n % 4];
  return n % 5 < 2 ? 'pending' : 'confirmed';
}

/**
 * `count` bookings and their customers' summaries (one customer for every five bookings; every
 * tenth without a name; one booking in eight of a guest, with neither name nor number).
 */
export function queueRows(count) {
  const customers = Math.max(1, Math.floor(count / 5));
  const rows = [];
  // What the console reads of them: the server's summaries (name and number).
  for (let n = 0; n < customers; n++) {
    rows.push({
      collection: 'customers',
      id: `cust${pad(n, 5)}`,
      data: { name: n % 10 === 9 ? null : `Customer ${n}`, phone: seededPhone(n) },
    });
  }
  for (let n = 0; n < count; n++) {
    // Every fortieth is today's, so a queue of any size has work for today.
    const day = n % 40 === 0 ? 0 : Math.floor((n * 180) / count) - 150;
    const [serviceId, serviceName] = SERVICES[n % SERVICES.length];
    const status = statusOf(day, n);
    const [technicianId, technicianName] =
      status === 'pending' ? [null, null] : TECHNICIANS[n % TECHNICIANS.length];
    const id = `q${pad(n, 5)}${'abcdefghij'[n % 10]}`;
    const guest = n % 8 === 7;
    if (guest)
      rows.push({ collection: 'customers', id: `guest${n}`, data: { name: null, phone: null } });
    const total = 150 + (n % 40) * 7.35;
    rows.push({
      collection: 'bookings',
      id,
      data: {
        bookingId: id,
        userId: guest ? `guest${n}` : `cust${pad(n % customers, 5)}`,
        serviceId,
        serviceName,
        status,
        quote: {
          serviceId,
          materialsCost: 0,
          laborCost: total - 15,
          serviceFee: 15,
          urgencyPremium: 0,
          travelCharge: 0,
          subtotal: total / 1.05,
          discount: 0,
          total: Math.round(total * 100) / 100,
          appliedOffers: [],
          validUntil: localIso(day - 1, 9),
          createdAt: localIso(day - 2, 9),
        },
        technicianId,
        technicianName,
        scheduledDate: localIso(day, 8 + (n % 10), (n % 4) * 15),
        completedDate: status === 'completed' ? localIso(day, 18) : null,
        address: `Villa ${n % 90}, Street ${n % 20}, ${AREAS[n % AREAS.length]}, ${LANDMARKS[n % LANDMARKS.length]}, Dubai`,
        notes: n % 3 === 0 ? 'Please call on arrival.' : null,
        photoUrls: [],
        rating: null,
        review: null,
        createdAt: localIso(day - 2, 9, n % 60),
      },
    });
  }
  return rows;
}

/** Writes the rows into the console's open page's store (the console must have opened it). */
export async function putRows(page, rows) {
  for (let start = 0; start < rows.length; start += 2000) {
    await page.evaluate(
      async (chunk) => {
        const open = indexedDB.open('ondrel-store');
        const db = await new Promise((resolve, reject) => {
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        const tx = db.transaction('docs', 'readwrite');
        for (const row of chunk) tx.objectStore('docs').put(row);
        await new Promise((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
        db.close();
      },
      rows.slice(start, start + 2000),
    );
  }
}
