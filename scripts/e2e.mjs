// End-to-end tests against the development build; E2E_SKIP_BUILD=1 reuses the build already in dist.
import { ngBuild, runBin } from './run.mjs';

if (process.env.E2E_SKIP_BUILD !== '1') {
  const built = await ngBuild('development');
  if (built !== 0) process.exit(built);
}
process.exit(await runBin('@playwright/test/cli', ['test', ...process.argv.slice(2)]));
