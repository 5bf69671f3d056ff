import { TestBed } from '@angular/core/testing';
import { HttpService } from '../http/http.service';
import { LoadingService } from '../http/loading.service';
import { BankCardList } from './bank-card-list';

describe('BankCardList', () => {
  const steps: string[] = [];
  let answers: { api: string; succ: (data: unknown) => void; err: () => void }[];

  beforeEach(() => {
    steps.length = 0;
    answers = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: { uniPost: (api: string, _body: unknown, succ: (data: unknown) => void, err: () => void) => answers.push({ api, succ, err }) } },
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
  });

  const list = () => TestBed.runInInjectionContext(() => new BankCardList());

  it('shows the listed cards, a null row dropped, and ends the spinner', () => {
    const cards = list();
    cards.load();
    answers[0].succ({ resp: { list: [{ cardId: 7, cardNo: '6222000011112222', cardType: 1 }, null] } });
    expect(answers[0].api).toBe('getBankCardList');
    expect(cards.cards().map((c) => c.cardId)).toEqual([7]);
    expect(steps).toEqual(['show 数据加载中...', 'hide']);
  });

  it('keeps the cards shown when a reload fails, and says so', () => {
    const cards = list();
    cards.load();
    answers[0].succ({ resp: { list: [{ cardId: 7 }] } });
    cards.load();
    answers[1].err();
    expect(cards.cards().map((c) => c.cardId)).toEqual([7]);
    expect(steps.slice(2)).toEqual(['show 数据加载中...', 'hide', 'error 服务器错误,请稍后再试']);
  });
});
