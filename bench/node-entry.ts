/** The Node side of the pipeline benchmark, bundled as one ES module and run in a child process. */
import { runPipeline } from './pipeline';

const runs = Number(process.env.BENCH_RUNS ?? 30);
process.stdout.write(`${JSON.stringify(runPipeline(runs))}\n`);
