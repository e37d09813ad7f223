import { StoreKeys } from '../../constants/storeKeys';
import { isJsonObject } from '../../entities/json';
import { sealedRecords } from '../../platform/sealedRecords';
import { secureStore } from '../../platform/secureStore';
import { failedForLackOfNetwork } from '../../services/api/lackOfNetwork';
import { ErrorLogger } from '../../services/reporting/ErrorLogger';

const FORMAT = 1;

/** One kind of data as the server last gave it, and when. */
export type LastKnown = { savedAt: Date; data: unknown };

type Kept = { format: typeof FORMAT; owner: string; sections: Record<string, Section> };
type Section = { savedAt: number; data: unknown };

function isKept(value: unknown): value is Kept {
  return (
    isJsonObject(value) &&
    value.format === FORMAT &&
    typeof value.owner === 'string' &&
    isJsonObject(value.sections)
  );
}

function sectionOf(kept: Kept, name: string): LastKnown | null {
  const section: unknown = Object.hasOwn(kept.sections, name) ? kept.sections[name] : undefined;
  if (!isJsonObject(section) || typeof section.savedAt !== 'number') return null;
  const savedAt = new Date(section.savedAt);
  return Number.isNaN(savedAt.getTime()) ? null : { savedAt, data: section.data };
}

// One record for the device, read anew each time (another tab may have changed it); every
// change is written in turn, so two screens saving at once never lose each other's part.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const next = queue.then(task, task);
  queue = next.catch(() => undefined);
  return next;
}

async function readKept(): Promise<Kept | null> {
  try {
    const text = await sealedRecords.read(StoreKeys.lastKnown);
    const value: unknown = text === null ? null : JSON.parse(text);
    return isKept(value) ? value : null;
  } catch (error) {
    // Unreadable or malformed: it is dropped, and the next save starts afresh.
    new ErrorLogger().log(error);
    return null;
  }
}

/** The signed-in subscriber (the login the session was opened with), if any. */
const currentOwner = () => secureStore.read(StoreKeys.accountId);

/**
 * The signed-in subscriber's data as last seen (accounts, services, payments, chat), sealed on
 * the device for a screen to show when the network is gone. The record belongs to one
 * subscriber: another one never reads it, and signing out wipes it. Failures are reported and
 * never reach the caller: what is kept here is a convenience, never a reason for a screen to fail.
 */
export class LastKnownRepository {
  save(name: string, data: unknown, savedAt = new Date()): Promise<void> {
    return inTurn(async () => {
      const owner = await currentOwner();
      if (owner === null) return;
      const kept = await readKept();
      const base: Kept = kept?.owner === owner ? kept : { format: FORMAT, owner, sections: {} };
      const next: Kept = {
        ...base,
        sections: { ...base.sections, [name]: { savedAt: savedAt.getTime(), data } },
      };
      await sealedRecords.write(StoreKeys.lastKnown, JSON.stringify(next));
    }).catch((error: unknown) => new ErrorLogger().log(error));
  }

  load(name: string): Promise<LastKnown | null> {
    return inTurn(async () => {
      const owner = await currentOwner();
      const kept = await readKept();
      return owner !== null && kept?.owner === owner ? sectionOf(kept, name) : null;
    }).catch((error: unknown) => {
      new ErrorLogger().log(error);
      return null;
    });
  }

  /**
   * After a load failed with `error`: what `name` kept, read by `read`, when the failure was a
   * lack of network. Null for any other failure, or when nothing readable (or, by `read`,
   * nothing that fits) was kept.
   */
  async instead<T>(
    error: unknown,
    name: string,
    read: (data: unknown) => T | null | Promise<T | null>,
  ): Promise<{ value: T; savedAt: Date } | null> {
    if (!(await failedForLackOfNetwork(error))) return null;
    const kept = await this.load(name);
    if (!kept) return null;
    try {
      const value = await read(kept.data);
      return value === null ? null : { value, savedAt: kept.savedAt };
    } catch (readError) {
      new ErrorLogger().log(readError);
      return null;
    }
  }

  /** Removes everything kept, for a sign-out or an ended session. */
  wipe(): Promise<void> {
    return inTurn(() => sealedRecords.delete(StoreKeys.lastKnown));
  }
}
