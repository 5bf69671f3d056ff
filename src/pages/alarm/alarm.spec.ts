/*
 * Tests the alarm confirmation page in its two situations: with a tab shell present, where a press
 * must reach the shell's `onSOS`, and standing alone, where the page asks for a position itself.
 * `beforeEach` installs a stub shell in `AppRoot`; the last test removes it before creating the
 * page.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { AppRoot } from '../../providers/navigation/app-root.service';
import { AlarmService } from '../../providers/alarm/alarm.service';
import { UserService } from '../../providers/user/user.service';
import { safetyFakes } from '../../testing/safety-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import type { TabsShell } from '../../providers/navigation/tabs-shell';
import { alarmPage } from './alarm';

/**
 * Has to match the template's wording exactly, since the tests search the page text for it.
 */
const HINT = '由于您未完善个人信息，请在电话接通后表明您的身份。';

describe('alarmPage', () => {
  let fakes: ReturnType<typeof safetyFakes>;
  let pop: ReturnType<typeof vi.fn>;
  // Just the one method these tests need, which is why it is cast through unknown below.
  let shell: { onSOS: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    fakes = safetyFakes();
    pop = vi.fn(async () => true);
    configureRequestRoad({ providers: [...fakes.providers, { provide: IonNav, useValue: { pop } }] });
    shell = { onSOS: vi.fn() };
    TestBed.inject(AppRoot).tabs = shell as unknown as TabsShell;
  });

  const open = (card?: string) => {
    // Must come before the page is created: the page reads the card once, while its fields are
    // initialised.
    TestBed.inject(UserService).setUser({ uid: 1, card });
    const fixture = TestBed.createComponent(alarmPage);
    fixture.detectChanges();
    return fixture;
  };
  const text = (fixture: ReturnType<typeof open>) => (fixture.nativeElement as HTMLElement).textContent ?? '';

  it.each([
    { user: 'no card number', card: undefined, hinted: true },
    { user: 'an empty card number', card: '', hinted: true },
    { user: 'a card number', card: '110101199003070011', hinted: false },
  ])('for a user with $user the identity hint shows: $hinted', ({ card, hinted }) => {
    const page = text(open(card));
    expect(page).toContain('我要报警');
    expect(page).toContain('您确定要报警吗?');
    // Comparing with `hinted` also proves the absence of the hint in the third case.
    expect(page.includes(HINT)).toBe(hinted);
  });

  it('hands every press to the live shell and stays open', () => {
    const fixture = open('x');
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-footer ion-button') as HTMLElement;
    button.click();
    button.click();
    expect(shell.onSOS).toHaveBeenCalledTimes(2);
    expect(pop).not.toHaveBeenCalled();
  });

  it('goes back without starting anything', () => {
    open('x').componentInstance.goBacks();
    expect(pop).toHaveBeenCalled();
    expect(shell.onSOS).not.toHaveBeenCalled();
  });

  it('opened alone from its link, takes a fix of its own and still raises the alarm', async () => {
    // Set before `open`, because the constructor is what looks for the shell.
    TestBed.inject(AppRoot).tabs = null;
    // Stubbed so that no real alarm sequence runs; the press must still arrive here through
    // `AlarmReach`.
    const onSOS = vi.spyOn(TestBed.inject(AlarmService), 'onSOS').mockImplementation(() => {});
    open('x').componentInstance.onStartAlarm();
    await new Promise((r) => setTimeout(r));
    expect(fakes.phoneGps.asks).toHaveLength(1);
    expect(onSOS).toHaveBeenCalledTimes(1);
  });
});
