/*
 * Checks the policy at three levels: the source lists per directive, the joined policy string, and
 * the meta element placed in a document's head. The first cases pass plain `PolicySources` objects
 * to the pure functions. The later ones set up the injector and let `ContentSecurityPolicy` gather
 * its sources itself, from the services configuration or from the build's settings alone. Those
 * last cases follow the startup order: early policy, configuration read, then the question whether
 * the policy covers the service.
 */
import { TestBed } from '@angular/core/testing';
import { APP_ENVIRONMENT } from '../providers/settings/app-environment.token';
import { SettingsService } from '../providers/settings/settings.service';
import { SHIPPED_CONFIG, TEST_ENV, configureRequestRoad } from '../testing/test-config';
import { ContentSecurityPolicy, PolicySources, applyContentSecurityPolicy, contentSecurityPolicy, policyDirectives } from './content-security-policy';

/**
 * Mixes the forms a setting can take: hosts without a scheme, full addresses, addresses with a
 * path, and a script path on the app's own origin. Cases spread this object and override single
 * fields, so a change here shifts the exact lists expected below.
 */
const RELEASE: PolicySources = {
  service: 'https://api.halcyra.cn:8899',
  pages: ['api.halcyra.cn', 'api.halcyra.cn:8888', 'https://www.halcyra.cn'],
  mapScripts: ['https://maps.google.cn/', 'https://maps.googleapis.com/', '/vendor-maps/baidu/api?v=2.0'],
  mapVendors: ['https://*.gstatic.com'],
  channels: ['wss://api.halcyra.cn:9090/websocket/map', 'https://api.halcyra.cn:7070/http-bind/'],
  localConnect: [],
  secureOnly: false,
};

describe('the content-security policy', () => {
  it('lets scripts come only from the app and the map vendors, never inline or evaluated', () => {
    const directives = policyDirectives(RELEASE);
    // A stand-in on the app's own origin needs no source of its own.
    expect(directives['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", 'https://maps.google.cn', 'https://maps.googleapis.com', 'https://*.gstatic.com']);
    expect(directives['object-src']).toEqual(["'none'"]);
    // `[^;]*` keeps the match inside the script-src directive. The quote directly before `unsafe-`
    // lets 'wasm-unsafe-eval' through, which the policy does contain.
    expect(contentSecurityPolicy(RELEASE)).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
  });

  it('frames and fetches the service and its pages, and connects to the channels', () => {
    const directives = policyDirectives(RELEASE);
    expect(directives['frame-src']).toEqual([
      "'self'",
      'http://api.halcyra.cn:8899', 'https://api.halcyra.cn:8899',
      'http://api.halcyra.cn', 'https://api.halcyra.cn',
      'http://api.halcyra.cn:8888', 'https://api.halcyra.cn:8888',
      'https://www.halcyra.cn',
    ]);
    expect(directives['connect-src']).toEqual(expect.arrayContaining(['https://api.halcyra.cn:8899', 'wss://api.halcyra.cn:9090', 'https://api.halcyra.cn:7070']));
    expect(directives['img-src']).toEqual(expect.arrayContaining(['https://api.halcyra.cn:8899', 'http://api.halcyra.cn:8888']));
  });

  it('lets a release reach the service and its pages over https only, a place written with http not at all', () => {
    const directives = policyDirectives({ ...RELEASE, service: 'http://api.halcyra.cn:8899', pages: [...RELEASE.pages, 'http://files.halcyra.cn'], secureOnly: true });
    const business = ['https://api.halcyra.cn:8899', 'https://api.halcyra.cn', 'https://api.halcyra.cn:8888', 'https://www.halcyra.cn'];
    expect(directives['frame-src']).toEqual(["'self'", ...business]);
    for (const name of ['img-src', 'connect-src']) {
      expect(directives[name]).toEqual(expect.arrayContaining(business));
      // `arrayContaining` accepts extra entries, so a leftover http source needs this separate
      // check.
      expect(directives[name].filter((source) => source.startsWith('http://'))).toEqual([]);
    }
  });

  it('connects to the local servers on any port where the development settings say so', () => {
    // A semicolon ends a directive, so the third entry, copied in as it stands, would close
    // connect-src and open a script-src that allows everything.
    const directives = policyDirectives({ ...RELEASE, localConnect: ['http://localhost:*', 'ws://127.0.0.1:*', 'http://x; script-src *'] });
    expect(directives['connect-src']).toEqual(expect.arrayContaining(['http://localhost:*', 'ws://127.0.0.1:*']));
    expect(directives['connect-src'].join(' ')).not.toContain('script-src');
    expect(directives['script-src']).not.toContain('http://localhost:*');
  });

  // Semicolons separate directives and spaces separate sources, so each of these values would add
  // something of its own if pasted in raw.
  it.each(['evil.example; script-src *', "api.halcyra.cn 'unsafe-inline'", 'http://x.example/ *'])(
    'takes no directive or source of its own from the setting %j',
    (place) => {
      const policy = contentSecurityPolicy({ ...RELEASE, pages: [place] });
      expect(policy.split('; ').find((d) => d.startsWith('script-src'))).toBe(
        "script-src 'self' 'wasm-unsafe-eval' https://maps.google.cn https://maps.googleapis.com https://*.gstatic.com",
      );
      expect(policy).not.toContain("'unsafe-inline' ");
      expect(policy).not.toMatch(/ \*( |;|$)/);
    },
  );

  it("builds the run's policy from the services configuration and the build's settings, and puts it in once", () => {
    configureRequestRoad({ providers: [{ provide: APP_ENVIRONMENT, useValue: TEST_ENV }] });
    // A detached document keeps the policy off the page the tests run in and starts each case with
    // a head of its own.
    const doc = document.implementation.createHTMLDocument('shell');
    TestBed.inject(ContentSecurityPolicy).apply(doc);
    // A second, different policy must neither add an element nor replace the content; the checks
    // below still find the sources of the first.
    applyContentSecurityPolicy("default-src 'none'", doc);
    const metas = doc.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]');
    expect(metas).toHaveLength(1);
    const policy = metas[0].getAttribute('content')!;
    expect(policy).toContain('connect-src \'self\' http://api.test.halcyra:8899 https://api.test.halcyra:8899');
    expect(policy).toContain('frame-src \'self\' http://api.test.halcyra:8899 https://api.test.halcyra:8899 http://www.test.halcyra');
    expect(policy).toContain(
      "script-src 'self' 'wasm-unsafe-eval' https://maps.test-cn.halcyra https://maps.test-global.halcyra https://api.test-baidu.halcyra https://*.tiles.test-maps.halcyra",
    );
    expect(policy).toContain('wss://api.test.halcyra:9090 https://chat.test.halcyra:7070');
  });

  it('takes the https-only business addresses from a release build\'s settings', () => {
    // `production: true` has the effect that `secureOnly` has in the plain-object cases: the
    // service and its pages are listed under https alone.
    configureRequestRoad({ providers: [{ provide: APP_ENVIRONMENT, useValue: { ...TEST_ENV, production: true } }] });
    const doc = document.implementation.createHTMLDocument('shell');
    TestBed.inject(ContentSecurityPolicy).apply(doc);
    const policy = doc.head.querySelector('meta[http-equiv="Content-Security-Policy"]')!.getAttribute('content')!;
    expect(policy).toContain("frame-src 'self' https://api.test.halcyra:8899 https://www.test.halcyra");
    expect(policy).not.toContain('http://api.test.halcyra');
  });

  describe('when the services configuration cannot be read', () => {
    const policyOf = (doc: Document) => doc.head.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? null;

    function started(env: object) {
      configureRequestRoad({ providers: [{ provide: APP_ENVIRONMENT, useValue: { ...TEST_ENV, ...env } }] });
      // Nothing read yet: the page has only the build's own settings.
      TestBed.inject(SettingsService).services = null;
      const doc = document.implementation.createHTMLDocument('shell');
      const policy = TestBed.inject(ContentSecurityPolicy);
      policy.applyFromBuild(doc);
      return { doc, policy };
    }
    // Plays the configuration arriving after the early policy is in place; only its `service`
    // differs from the shipped one.
    const read = (service: string) => TestBed.inject(SettingsService).install({ ...SHIPPED_CONFIG, service }, { ...TEST_ENV, service: '' });

    it('sets the policy from the build\'s settings, its server included, which then covers the same server', () => {
      const { doc, policy } = started({});
      expect(policyOf(doc)).toContain("connect-src 'self' http://api.test.halcyra:8899 https://api.test.halcyra:8899");
      expect(policyOf(doc)).toContain("script-src 'self' 'wasm-unsafe-eval' https://maps.test-cn.halcyra");
      read('https://api.test.halcyra:8899/halcyra/');
      // The element from `applyFromBuild` is already there, so this call must not add a second
      // one.
      policy.apply(doc);
      expect(doc.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')).toHaveLength(1);
      expect(policy.coversService(doc)).toBe(true);
    });

    it('says a configuration naming a server the early policy left out needs the page started again', () => {
      const { doc, policy } = started({ service: '' });
      expect(policyOf(doc)).not.toContain('api.test.halcyra:8899');
      read('https://api.test.halcyra:8899/halcyra/');
      // On this answer the app initializer reloads the page and then waits on a promise that never
      // settles, so the app does not start under a policy lacking its server.
      expect(policy.coversService(doc)).toBe(false);
    });

    it('leaves a policy set from the configuration as it is', () => {
      configureRequestRoad({ providers: [{ provide: APP_ENVIRONMENT, useValue: TEST_ENV }] });
      const policy = TestBed.inject(ContentSecurityPolicy);
      policy.apply(document.implementation.createHTMLDocument('shell'));
      read('https://elsewhere.example/halcyra/');
      // The installed server differs from the one the policy was built with, yet the answer stays
      // true, so the initializer's reload is kept for policies that came from the build's
      // settings.
      expect(policy.coversService()).toBe(true);
    });
  });
});
