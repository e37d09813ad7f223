// How much reading the records adds to decoding an answer: (JSON.parse + records) / JSON.parse,
// for 5,000 services and 5,000 accounts shaped like the local provider server's answers.
import { buildSeed } from '../server/fixtures/seed';
import { Account } from '../src/entities/Account';
import { readDataList } from '../src/entities/json';
import { Service } from '../src/entities/Service';

const SIZE = 5000;
const WARM_UP = 30;
const RUNS = 41;

function answerOf<T extends { id: unknown }>(pool: readonly T[], id: (index: number) => T['id']) {
  const data = Array.from({ length: SIZE }, (_, index) => ({
    ...pool[index % pool.length],
    id: id(index),
  }));
  return JSON.stringify({ data });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

function time(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

// Alternating the two runs spreads garbage collection and clock drift over both alike.
function measure(text: string, read: (body: unknown) => unknown) {
  const parseOnly: number[] = [];
  const withRecords: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const plain = time(() => JSON.parse(text));
    const full = time(() => read(JSON.parse(text)));
    if (run >= WARM_UP) {
      parseOnly.push(plain);
      withRecords.push(full);
    }
  }
  return { parse: median(parseOnly), full: median(withRecords) };
}

const seed = buildSeed(new Date());
const accounts = seed.subscribers.flatMap((record) => record.accounts);
const cases = [
  {
    name: `${SIZE} services`,
    text: answerOf(
      accounts.flatMap((record) => record.services),
      (index) => 100000 + index,
    ),
    read: (body: unknown) => readDataList(body, Service.fromJson),
  },
  {
    name: `${SIZE} accounts`,
    text: answerOf(
      accounts.map((record) => record.account),
      (index) => String(100000 + index),
    ),
    read: (body: unknown) => readDataList(body, Account.fromJson),
  },
];

for (const { name, text, read } of cases) {
  const { parse, full } = measure(text, read);
  const ratio = full / parse;
  console.log(
    `${name.padEnd(15)} ${(text.length / 1024).toFixed(0).padStart(5)} KiB  ` +
      `JSON.parse ${parse.toFixed(2)} ms  with records ${full.toFixed(2)} ms  ` +
      `ratio ${ratio.toFixed(2)}${ratio <= 2 ? '' : '  (over the budget of 2)'}`,
  );
}
