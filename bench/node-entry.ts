/**
 * The Node side of the pipeline benchmark, bundled as ES modules and run in child processes. With
 * BENCH_GROUP set to core, cheerio or jsdom, the child loads that group and serves samples to the runner
 * over the IPC channel (`pipeline-runner.ts`); with BENCH_GROUP=heap it prints the heap figures as one
 * JSON line.
 */
import { GROUPS, measureHeap, prepareGroup, type Contender, type Group } from './pipeline';

/** Samples of set `set`, one per contender, taken one right after the other in the order given. */
interface Request {
  set: number;
  contenders: Contender[];
}

function send(message: unknown): void {
  if (process.send === undefined) throw new Error('started without an IPC channel');
  process.send(message);
}

async function serve(group: Group): Promise<void> {
  const bench = await prepareGroup(group);
  process.on('message', (request: Request) => {
    try {
      send({ ms: request.contenders.map((name) => bench.sample(request.set, name)) });
    } catch (error) {
      send({ error: String(error) });
    }
  });
  process.on('disconnect', () => process.exit(0));
  send({ ready: bench.sets });
}

async function main(): Promise<void> {
  const group = process.env.BENCH_GROUP ?? 'core';
  if (group === 'heap') {
    process.stdout.write(`${JSON.stringify(await measureHeap())}\n`);
    return;
  }
  if (!(group in GROUPS)) throw new Error(`no contender group ${group}`);
  await serve(group as Group);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
