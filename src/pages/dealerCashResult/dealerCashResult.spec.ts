/*
 * Renders the withdrawal result screen with fixed figures and checks the text that reaches the
 * page, then calls its two exits. Both navigators are replaced by recording functions made anew
 * before each test, so the exits are judged by the calls they make and no page stack is needed.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { safetyFakes } from '../../testing/safety-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { dealerCashResult } from './dealerCashResult';

describe('dealerCashResult, a withdrawal under way', () => {
  let popToPage: ReturnType<typeof vi.fn>;
  let pop: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    popToPage = vi.fn(async () => true);
    pop = vi.fn();
    configureRequestRoad({ providers: [...safetyFakes().providers, { provide: NavService, useValue: { popToPage } }, { provide: IonNav, useValue: { pop } }] });
  });

  function open(cardNo: string) {
    const fixture = TestBed.createComponent(dealerCashResult);
    fixture.componentRef.setInput('finWithdrawVO', { withdrawAmount: 1000.5, withdrawTaxAmount: 40.1, withdrawRealAmount: 960.4 });
    fixture.componentRef.setInput('finBankCardVO', { cardBank: '招商银行', cardNo });
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }
  const text = (el: HTMLElement, selector: string) => el.querySelector(selector)?.textContent?.trim();

  // The last four characters of the number are shown: 6225880123456789 becomes 6789, while 789 is
  // shorter than that and stays whole.
  it.each([
    ['6225880123456789', '招商银行 尾号6789'],
    ['789', '招商银行 尾号789'],
  ])('shows the server\'s figures as sent and card %s as "%s"', (cardNo, card) => {
    const { el } = open(cardNo);
    // The amounts are compared as text, so 1000.5 has to appear exactly so, neither padded to
    // 1000.50 nor grouped.
    expect([text(el, '.amount'), text(el, '.tax'), text(el, '.real'), text(el, '.card')]).toEqual(['1000.5', '40.1', '960.4', card]);
    expect(text(el, '[aria-current="step"]')).toBe('银行处理中');
    expect(el.textContent).not.toContain('6225880123456789');
  });

  it('"完成" pops back to the reseller home; the back arrow pops this screen alone', () => {
    const { page } = open('6789');
    page.onFinish();
    expect(popToPage).toHaveBeenCalledWith(expect.anything(), 'dealer');
    page.goBacks();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
