/**
 * The offline index under Hermes: 5,000 posts of list-card size kept as the app keeps them, then the
 * start's load (the kept parts read back into the index's entries), the word index's build (done in
 * slices in the background in the app) and one query over the built index; medians printed as one JSON line.
 */
import { decodeIndex, encodeIndex, OfflineIndex, type SeenPost } from '../src/site/search/offlineIndex';
import { median, now } from './measure';

declare const print: (line: string) => void;
/** Set by the runner in a line put before the bundle. */
declare const BENCH_RUNS: number;

const ORGS = ['UP Police', 'SSC', 'RRB', 'IBPS', 'AIIMS', 'India Post', 'BPSC', 'Rajasthan High Court'];
const POSTS = ['Constable', 'Clerk', 'Nursing Officer', 'Graduate Level', 'Assistant', 'Teacher'];
const HINDI = ['भर्ती', 'परीक्षा', 'अंतिम तिथि', 'सरकारी नौकरी', 'हिन्दी अधिकारी', 'ज़िला अदालत'];

function posts(count: number): SeenPost[] {
  return Array.from({ length: count }, (_, i) => ({
    url: `https://listing-site.example/post-${i}-${ORGS[i % ORGS.length].toLowerCase().replace(/ /g, '-')}/`,
    title: `${ORGS[i % ORGS.length]} ${POSTS[i % POSTS.length]} Recruitment ${2020 + (i % 7)}: ${100 + i} Posts ${HINDI[i % HINDI.length]}`,
    text: `Apply online for ${100 + i} posts. Qualification: graduation. ${HINDI[(i + 3) % HINDI.length]} ${i % 28}/0${1 + (i % 9)}/2027`,
    screen: 'JobDetails',
    date: `${1 + (i % 28)}/0${1 + (i % 9)}/2027`,
    lists: [i % 2 === 0 ? 'k_jobs' : 's_bihar'],
    seenAt: i,
  }));
}

const QUERIES = ['up police constable', 'constabel', 'हिंदी अधिकारी', 'nursing 2027', 'graduate lev', 'जिला'];

const parts = encodeIndex(new OfflineIndex(undefined, posts(5000)));
const load: number[] = [];
const build: number[] = [];
const query: number[] = [];
let hits = 0;
for (let run = 0; run < BENCH_RUNS; run++) {
  const t0 = now();
  const index = new OfflineIndex(undefined, decodeIndex(parts));
  const t1 = now();
  index.find('warm'); // builds the word index in one go
  const t2 = now();
  load.push(t1 - t0);
  build.push(t2 - t1);
  const q = QUERIES[run % QUERIES.length];
  const t3 = now();
  hits += index.find(q).length;
  query.push(now() - t3);
}
print(
  JSON.stringify({ entries: 5000, load: median(load), build: median(build), query: median(query), hits }),
);
