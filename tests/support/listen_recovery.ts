/**
 * The official Firestore emulator now and then corrupts the gRPC Listen stream of a web SDK
 * client in Node. It answers a listen target being added and delivers a change to another
 * target of the same stream at the same moment, from two threads, and their bytes interleave:
 * the client reads a length out of the middle of a message ("RESOURCE_EXHAUSTED: Received
 * message larger than max (3506571978 vs 17825792)"). Two targets on one stream are enough; the
 * longer the emulator takes to add a target (a busy machine, a cold emulator), the likelier it
 * is. No setting of the emulator or of gRPC changes it. The SDK takes the error for the server
 * asking it to back off and reopens the stream only after its longest back-off, a minute.
 *
 * A client whose network is switched off and on again reopens the stream at once, with all its
 * listeners, resuming each where it was: the clients followed here are, whenever the SDK
 * reports such a frame, so their states arrive in seconds rather than after a minute.
 *
 * The same race has a quieter form: the emulator may declare the stream consistent as of a
 * time just after a commit whose change it has not sent yet. A listener of a document that does
 * not exist then takes that time as the document's absence, and drops the late change as older
 * ("Ignoring outdated watch update"), for good. So a case changes data only once the listeners
 * it opened have had their first answer from the server, which also keeps the first fault away.
 */
import { onLog } from 'firebase/app';
import { disableNetwork, enableNetwork, type Firestore } from 'firebase/firestore';

const CORRUPT_FRAME = /RESOURCE_EXHAUSTED: Received message larger than max/;

const followed = new Set<Firestore>();
const reopening = new Set<Firestore>();
let listening = false;

async function reopen(firestore: Firestore): Promise<void> {
  if (reopening.has(firestore)) return;
  reopening.add(firestore);
  try {
    await disableNetwork(firestore);
    await enableNetwork(firestore);
  } catch {
    // A client terminated meanwhile has nothing to reopen.
  } finally {
    reopening.delete(firestore);
  }
}

/** Follows `firestore` until the returned function is called (or the client is terminated). */
export function reopenAfterCorruptListenFrames(firestore: Firestore): () => void {
  if (!listening) {
    listening = true;
    onLog(
      ({ message }) => {
        if (!CORRUPT_FRAME.test(message)) return;
        for (const client of followed) void reopen(client);
      },
      { level: 'warn' },
    );
  }
  followed.add(firestore);
  return () => {
    followed.delete(firestore);
  };
}
