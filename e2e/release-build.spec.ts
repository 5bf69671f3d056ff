import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { checkReleaseService, releaseServiceProblem } from '../scripts/build/release-service.mjs';

// The build's own check, run here without building: a release reaches the business server over TLS only.
test.describe('the release build\'s business server', () => {
  for (const [production, buildService, packagedService, allowed] of [
    [true, '', 'https://api.example/halcyra/', true],
    [true, '', 'http://api.example/halcyra/', false],
    [true, 'http://api.example/halcyra/', 'https://api.example/halcyra/', false],
    [true, 'https://api.example/halcyra/', 'http://api.example/halcyra/', true],
    [true, '', 'HTTP://api.example/', false],
    [true, '', 'ftp://api.example/', false],
    [false, '/halcyra/', 'http://api.example/halcyra/', true],
    [false, 'http://localhost:8080/halcyra/', '', true],
  ] as const) {
    test(`${production ? 'release' : 'development'} with "${buildService}" over "${packagedService}" is ${allowed ? 'built' : 'refused'}`, () => {
      const problem = releaseServiceProblem({ production, buildService, packagedService });
      expect(problem === null).toBe(allowed);
    });
  }

  test('the settings this repository ships pass, in both builds', async () => {
    const root = resolve(__dirname, '..');
    expect(await checkReleaseService(root, {})).toBeNull();
    const development = { fileReplacements: [{ replace: 'src/environments/environment.ts', with: 'src/environments/environment.development.ts' }] };
    expect(await checkReleaseService(root, development)).toBeNull();
  });
});
