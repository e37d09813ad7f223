import { base16 } from '@scure/base';

import { StoreKeys } from '../../constants/storeKeys';
import { isJsonObject } from '../../entities/json';
import { runExclusive } from '../../platform/exclusive';
import { sealedRecords } from '../../platform/sealedRecords';
import { secureStore } from '../../platform/secureStore';
import { failedForLackOfNetwork } from '../../services/api/lackOfNetwork';
import { ErrorLogger } from '../../services/reporting/ErrorLogger';

/** One kind of data as the server last gave it, and when. */
export type LastKnown = { savedAt: Date; data: unknown };

// Each section is a sealed record of its own, so that saving one never opens the others; the
// index (under the store key) says whose they are and lists them, for the wipe.
const FORMAT = 2;
type Index = { format: typeof FORMAT; owner: string; sections: string[] };
type Section = { owner: string; savedAt: number; data: unknown };

// What builds before kept: every section in the one record.
const FORMAT_ONE = 1;
type KeptInOne = { format: typeof FORMAT_ONE; owner: string; sections: Record<string, unknown> };

/** The record of a section: its name in hex, since names hold the server's ids. */
const recordOf = (name: string) =>
  `${StoreKeys.lastKnown}.${base16.encode(new TextEncoder().encode(name))}`;

function isIndex(value: unknown): value is Index {
  return (
    isJsonObject(value) &&
    value.format === FORMAT &&
    typeof value.owner === 'string' &&
    Array.isArray(value.sections) &&
    value.sections.every((name) => typeof name === 'string')
  );
}

function isKeptInOne(value: unknown): value is KeptInOne {
  return (
    isJsonObject(value) &&
    value.format === FORMAT_ONE &&
    typeof value.owner === 'string' &&
    isJsonObject(value.sections)
  );
}

async function readJson(record: string): Promise<unknown> {
  const text = await sealedRecords.read(record);
  return text === null ? null : JSON.parse(text);
}

const writeIndex = (index: Index) =>
  sealedRecords.write(StoreKeys.lastKnown, JSON.stringify(index));

/**
 * An earlier build's record, moved into one record per section. The index goes first, listing
 * them all: a move cut short loses sections, as a cache may, but leaves none the wipe misses.
 */
async function moved(kept: KeptInOne): Promise<Index> {
  const sections = Object.entries(kept.sections).filter(([, section]) => isJsonObject(section));
  const index: Index = { format: FORMAT, owner: kept.owner, sections: sections.map(([n]) => n) };
  await writeIndex(index);
  for (const [name, section] of sections) {
    const { savedAt, data } = section as Record<string, unknown>;
    const record: Section = { owner: kept.owner, savedAt: Number(savedAt), data };
    await sealedRecords.write(recordOf(name), JSON.stringify(record));
  }
  return index;
}

/** The index, with an earlier build's record moved first; null when none can be read. */
async function readIndex(): Promise<Index | null> {
  let value: unknown;
  try {
    value = await readJson(StoreKeys.lastKnown);
  } catch (error) {
    // Unreadable or malformed: nothing is trusted, and the next save starts afresh.
    new ErrorLogger().log(error);
    return null;
  }
  if (isKeptInOne(value)) return moved(value);
  return isIndex(value) ? value : null;
}

async function deleteSections(names: readonly string[]): Promise<void> {
  for (const name of names) await sealedRecords.delete(recordOf(name));
}

/** The signed-in subscriber (the login the session was opened with), if any. */
const currentOwner = () => secureStore.read(StoreKeys.accountId);

/** Changes run one at a time, in this tab and in the others (they share the records). */
const inTurn = <T>(task: () => Promise<T>) => runExclusive(StoreKeys.lastKnown, task);

/**
 * The signed-in subscriber's data as last seen (accounts, services, payments, chat), sealed on
 * the device for a screen to show when the network is gone. What is kept belongs to one
 * subscriber: another one never reads it, and signing out wipes it. Failures are reported and
 * never reach the caller: what is kept here is a convenience, never a reason for a screen to fail.
 */
export class LastKnownRepository {
  save(name: string, data: unknown, savedAt = new Date()): Promise<void> {
    return inTurn(async () => {
      const owner = await currentOwner();
      if (owner === null) return;
      const index = await readIndex();
      if (index?.owner !== owner) {
        if (index) await deleteSections(index.sections);
        await writeIndex({ format: FORMAT, owner, sections: [name] });
      } else if (!index.sections.includes(name)) {
        // Listed before it is written: the wipe never misses a record.
        await writeIndex({ ...index, sections: [...index.sections, name] });
      }
      const section: Section = { owner, savedAt: savedAt.getTime(), data };
      await sealedRecords.write(recordOf(name), JSON.stringify(section));
    }).catch((error: unknown) => new ErrorLogger().log(error));
  }

  load(name: string): Promise<LastKnown | null> {
    return inTurn(async () => {
      const owner = await currentOwner();
      const index = await readIndex();
      if (owner === null || index?.owner !== owner || !index.sections.includes(name)) return null;
      const section = await readJson(recordOf(name));
      if (!isJsonObject(section) || section.owner !== owner) return null;
      const savedAt = new Date(typeof section.savedAt === 'number' ? section.savedAt : NaN);
      return Number.isNaN(savedAt.getTime()) ? null : { savedAt, data: section.data };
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
    return inTurn(async () => {
      // An index that cannot be read (or an earlier build's record) is removed all the same.
      const value = await readJson(StoreKeys.lastKnown).catch(() => null);
      if (isIndex(value)) await deleteSections(value.sections);
      await sealedRecords.delete(StoreKeys.lastKnown);
    });
  }
}
