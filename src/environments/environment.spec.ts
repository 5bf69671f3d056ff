import { readFileSync } from 'node:fs';
import { environment as development } from './environment.development';

describe('map script settings', () => {
  // Tests are built with the development settings in place of the release file, so that one is read as text.
  it('fetches every vendor script of the release build over https', () => {
    const release = readFileSync('src/environments/environment.ts', 'utf8');
    const addresses = [...release.matchAll(/(?:googleMaps\w*Address|baiduMapsAddress): '([^']*)'/g), ...release.matchAll(/^\s+'([^']*\.js)',$/gm)].map((m) => m[1]);
    expect(addresses).toHaveLength(5);
    for (const address of addresses) expect(address).toMatch(/^https:\/\//);
  });

  it('takes the stand-ins on the app origin in development', () => {
    const addresses = [development.googleMapsChinaAddress, development.googleMapsGlobalAddress, development.baiduMapsAddress, ...development.baiduClusterScripts];
    for (const address of addresses) expect(address).toMatch(/^\/vendor-maps\//);
  });
});
