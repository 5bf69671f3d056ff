/*
 * Checks loading and editing of a grouped list against stubbed request and spinner services. Both
 * stubs write to one `steps` log, so the order of calls across the two services can be compared. A
 * request stays open until the test calls one of its stored callbacks.
 */
import { TestBed } from '@angular/core/testing';
import { HttpService } from '../http/http.service';
import { LoadingService } from '../http/loading.service';
import { LetterGroupList } from './letter-group-list';
import { LETTERS_AZ_ZZ } from './letter-groups';

describe('LetterGroupList', () => {
  const steps: string[] = [];
  let answers: { succ: (data: { resp?: unknown }) => void; err: () => void }[];
  let groups: LetterGroupList<{ name: string }>;

  beforeEach(() => {
    // The stubs close over this one array, so it is emptied in place and not replaced.
    steps.length = 0;
    answers = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: HttpService,
          useValue: {
            uniPost: (api: string, body: unknown, succ: (data: { resp?: unknown }) => void, err: () => void) => {
              steps.push(`post ${api} ${JSON.stringify(body)}`);
              // Callbacks are kept in request order: `answers[0]` belongs to the first `load`,
              // `answers[1]` to the second.
              answers.push({ succ, err });
            },
          },
        },
        {
          provide: LoadingService,
          useValue: {
            showLoading: (text: string) => steps.push(`show ${text}`),
            hideLoading: () => steps.push('hide'),
            otherErrorLoad: (text: string) => steps.push(`error ${text}`),
          },
        },
      ],
    });
    groups = TestBed.runInInjectionContext(() => new LetterGroupList<{ name: string }>('getAppUrgentFriendsList', LETTERS_AZ_ZZ));
  });

  it('shows the letters of the answer in their order, behind the spinner', () => {
    groups.load('failed');
    // C is empty and lower-case "a" is not in the order, so both drop out; B comes before ZZ
    // although the answer lists ZZ first.
    answers[0].succ({ resp: { list: { ZZ: [{ name: '#1' }], B: [{ name: 'b' }], C: [], a: [{ name: 'x' }] } } });
    expect(steps).toEqual(['show 数据加载中...', 'post getAppUrgentFriendsList {}', 'hide']);
    expect(groups.letters()).toEqual(['B', 'ZZ']);
    expect(groups.formatContacts()).toEqual([[{ name: 'b' }], [{ name: '#1' }]]);
  });

  it('keeps the groups shown when the reload fails, and tells the failure text', () => {
    groups.load('failed');
    answers[0].succ({ resp: { list: { A: [{ name: 'a' }] } } });
    groups.load('failed');
    answers[1].err();
    // The spinner goes before the failure text is told, and the groups from the first answer are
    // left untouched.
    expect(steps.slice(-2)).toEqual(['hide', 'error failed']);
    expect(groups.letters()).toEqual(['A']);
  });

  it('replaces one entry where it is shown', () => {
    groups.load('failed');
    // `replace` compares by identity, so the test holds on to the very object it answers with; an
    // equal copy would match nothing.
    const a = { name: 'a' };
    answers[0].succ({ resp: { list: { A: [a, { name: 'b' }] } } });
    const next = groups.replace(a, { name: 'a2' });
    expect(next).toEqual({ name: 'a2' });
    expect(groups.formatContacts()).toEqual([[{ name: 'a2' }, { name: 'b' }]]);
  });
});
