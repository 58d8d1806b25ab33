// One measured reading of a catalogue answer, in a process of its own so that its peak memory is
// its own: node --expose-gc (through tsx) parseRun.mjs <answer file> <way>. Prints one JSON line.
import { readFileSync } from 'node:fs';
import { checkMovie, checkMovies } from '../../src/services/panel/catalogueChecks.ts';
import { readList } from '../../src/screens/catalogue/engine/readList.ts';
import { loadCatalogue } from '../../src/screens/catalogue/engine/catalogueEngine.ts';
import { movieEngineKind } from '../../src/screens/movies/movieEngine.ts';
import { prepareMovies } from '../../src/screens/movies/movieCatalogue.ts';

const [file, way] = process.argv.slice(2);
// The download's pieces, as a body delivers them (64 KB each), held before the clock starts.
const PIECE = 64 * 1024;
const bytes = readFileSync(file);
const pieces = [];
for (let from = 0; from < bytes.length; from += PIECE)
  pieces.push(new Uint8Array(bytes.subarray(from, from + PIECE)));

const body = () => {
  let next = 0;
  return new ReadableStream({
    pull(controller) {
      if (next < pieces.length) controller.enqueue(pieces[next++]);
      else controller.close();
    },
  });
};

/** The whole body as text, as a response's json() reads it before parsing. */
async function wholeText(stream) {
  const decoder = new TextDecoder();
  const parts = [];
  for await (const piece of stream) parts.push(decoder.decode(piece, { stream: true }));
  parts.push(decoder.decode());
  return parts.join('');
}

const marks = { favorites: undefined, watched: undefined };
const drain = (work) => {
  let step = work.next();
  while (!step.done) step = work.next();
  return step.value;
};

const ways = {
  // Today: the whole answer read as text, one JSON.parse, the checks of the whole list.
  whole: async () => checkMovies(JSON.parse(await wholeText(body()))),
  // Whole-item slices handed to JSON.parse as the download comes, each item checked.
  slices: async () => (await readList(body(), { action: 'get_vod_streams', check: checkMovie })).items,
  // Today's whole path to a ready catalogue: the above, then enrichment, order and search index.
  wholeReady: async () => {
    const movies = checkMovies(JSON.parse(await wholeText(body())));
    return [movies, drain(prepareMovies(movies, () => marks))];
  },
  // The engine's: slices, compact records, enrichment, order and search index.
  engineReady: async () => loadCatalogue(movieEngineKind, body(), marks),
};

global.gc();
const before = process.memoryUsage();
const rssBefore = before.rss;
const started = performance.now();
const result = await ways[way]();
const elapsed = performance.now() - started;
// The peak is read from the process's own high-water mark of resident memory.
const peakRss = process.resourceUsage().maxRSS * 1024;
global.gc();
const after = process.memoryUsage();
console.log(
  JSON.stringify({
    way,
    ms: elapsed,
    peakGrowth: peakRss - rssBefore,
    keptHeap: after.heapUsed + after.arrayBuffers - before.heapUsed - before.arrayBuffers,
    items: Array.isArray(result)
      ? Array.isArray(result[0])
        ? result[0].length
        : result.length
      : result.items.length,
  }),
);
