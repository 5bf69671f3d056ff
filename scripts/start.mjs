// Builds the development app and serves it with the sample business server.
import { ngBuild, runBin } from './run.mjs';

const built = await ngBuild('development');
if (built !== 0) process.exit(built);

process.env.PORT ??= '8899';
process.exit(await runBin('tsx/cli', ['sample-server/main.ts']));
