/**
 * Drives the pipeline benchmark's Node children in lockstep. Each contender group (LB, P and the app;
 * cheerio; jsdom) lives in a process of its own, so one group's garbage and heap growth (jsdom keeps a
 * window and its documents) never land in another's samples; every run the runner asks each process in
 * turn for one sample of each of its contenders, the groups' order and the order inside a group shuffled
 * afresh. The samples of a run are then taken one right after the other, as if side by side in one
 * process (LB, P and the app always back to back), and a load that comes and goes on the machine
 * touches every contender alike.
 */
import { fork, type ChildProcess } from 'node:child_process';

import { seeded } from '../tools/seeded';
import { ORDER_SEED, shuffled } from './measure';
import {
  CONTENDERS,
  GROUPS,
  pipelineRow,
  type Contender,
  type Group,
  type GroupBench,
  type PipelineRow,
} from './pipeline';

/**
 * The same flags for every child: --expose-gc for the collections between samples and the heap
 * figures; a large old generation so jsdom's documents never run the heap out.
 */
export const NODE_FLAGS = ['--expose-gc', '--max-old-space-size=8192'];

/** Untimed runs of a set right before its timed runs. */
const WARMUP_RUNS = 5;

/** What a child sends: its page sets once it is ready, then the samples (ms) of each request. */
type Reply = { ready: GroupBench['sets'] } | { ms: number[] } | { error: string };

/** A child process serving one group's samples, one request at a time. */
class Child {
  private readonly process: ChildProcess;

  private constructor(script: string, group: Group) {
    this.process = fork(script, [], {
      execArgv: NODE_FLAGS,
      env: { ...process.env, BENCH_GROUP: group },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
  }

  private next(): Promise<Reply> {
    return new Promise((resolve, reject) => {
      const onExit = (code: number | null) => reject(new Error(`benchmark child exited (${code})`));
      this.process.once('exit', onExit);
      this.process.once('message', (reply) => {
        this.process.off('exit', onExit);
        if ((reply as { error?: string }).error !== undefined) {
          reject(new Error((reply as { error: string }).error));
        } else resolve(reply as Reply);
      });
    });
  }

  static async start(script: string, group: Group): Promise<[Child, GroupBench['sets']]> {
    const child = new Child(script, group);
    const reply = await child.next();
    if (!('ready' in reply)) throw new Error('benchmark child not ready');
    return [child, reply.ready];
  }

  /** One sample of each contender, taken in the child one right after the other, in this order. */
  async samples(set: number, contenders: readonly Contender[]): Promise<number[]> {
    const reply = this.next();
    this.process.send({ set, contenders });
    const answer = await reply;
    if (!('ms' in answer)) throw new Error('no sample');
    return answer.ms;
  }

  stop(): void {
    this.process.disconnect();
  }
}

export async function runLockstep(script: string, runs: number): Promise<PipelineRow[]> {
  const groups = Object.keys(GROUPS) as Group[];
  const started = await Promise.all(groups.map((g) => Child.start(script, g)));
  const sets = started[0][1];
  for (const [, theirs] of started) {
    if (theirs.map((s) => s.name).join('\n') !== sets.map((s) => s.name).join('\n')) {
      throw new Error('the children built different page sets');
    }
  }
  const childOf = {} as Record<Group, Child>;
  groups.forEach((g, i) => (childOf[g] = started[i][0]));
  try {
    const rows: PipelineRow[] = [];
    const random = seeded(ORDER_SEED);
    for (let s = 0; s < sets.length; s++) {
      const samples = {} as Record<Contender, number[]>;
      for (const name of CONTENDERS) samples[name] = [];
      for (let r = -WARMUP_RUNS; r < runs; r++) {
        for (const group of shuffled(groups, random)) {
          const names = shuffled(GROUPS[group], random);
          const ms = await childOf[group].samples(s, names);
          if (r >= 0) names.forEach((name, i) => samples[name].push(ms[i]));
        }
      }
      rows.push(pipelineRow({ ...sets[s], samples }));
    }
    return rows;
  } finally {
    for (const [child] of started) child.stop();
  }
}
