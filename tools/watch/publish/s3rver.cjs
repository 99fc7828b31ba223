// Runs s3rver (a local S3 API server) for the local store of the tests and benchmarks, in a Node process
// of its own: `node s3rver.cjs <folder> <bucket> <CORS XML> [port]`. Prints {"port":N} once it listens; ends on
// SIGTERM or when its parent's pipe closes. (A process of its own, since s3rver's dependencies load only
// through Node's own require, not through the TypeScript loader the tests and tools run under.)
const S3rver = require('s3rver');

const [directory, bucket, cors, port = '0'] = process.argv.slice(2);
const server = new S3rver({
  address: '127.0.0.1',
  port: Number(port),
  silent: true,
  directory,
  configureBuckets: [{ name: bucket, configs: [cors] }],
});
server.run().then(
  ({ port }) => process.stdout.write(`${JSON.stringify({ port })}\n`),
  (error) => {
    process.stderr.write(`s3rver: ${error.stack || error}\n`);
    process.exit(1);
  },
);
const stop = () => server.close().finally(() => process.exit(0));
process.on('SIGTERM', stop);
process.stdin.on('end', stop);
process.stdin.resume();
