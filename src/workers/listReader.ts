// The web build's reader of long lists, a worker of its own (built by scripts/buildListReader.mjs
// next to index.html): it sends the list's request itself and decodes, parses and checks the
// thousands of records of its answer, while the page's thread draws the screen they go to.
import { type Post, serveReader } from '../services/reading/fetchList';
import type { ReaderRequest } from '../services/reading/readerProtocol';

type WorkerScope = {
  onmessage: ((event: { data: ReaderRequest }) => void) | null;
  postMessage: Post;
};

const scope = globalThis as unknown as WorkerScope;

// Each answer is read in a message task of its own rather than in its download's callbacks, so
// that what slows a worker's message handlers (the benchmarks' 4x CPU) slows the reading too.
const reading: (() => void)[] = [];
const tasks = new MessageChannel();
tasks.port1.onmessage = () => reading.shift()?.();
const inTask = (work: () => void) => {
  reading.push(work);
  tasks.port2.postMessage(null);
};

const serve = serveReader((reply, transfer) => scope.postMessage(reply, transfer), { inTask });
scope.onmessage = ({ data }) => serve(data);
