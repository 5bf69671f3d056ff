/*
 * Drives the writing box from a small host screen and checks where focus goes as the box opens,
 * closes or loses focus to something else. Each case starts with the box already open and the
 * opener button as the element focused before it.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BackButtonService } from '../../app/back-button.service';
import { WritingBox } from './writing-box';

@Component({
  imports: [WritingBox],
  template: `
    <button class="opener" type="button">写评论</button>
    <button class="beneath" type="button">列表</button>
    @if (open()) {
      <writing-box label="评论内容" [(text)]="text" (closeBa)="open.set(false)" (save)="saved = saved + 1"></writing-box>
    }
  `,
})
class Screen {
  readonly open = signal(false);
  readonly text = signal('');
  saved = 0;
}

describe('WritingBox', () => {
  let screen: Screen;
  let fixture: ReturnType<typeof TestBed.createComponent<Screen>>;
  const el = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  // Sent from the focused element and bubbling, so a handler on an element around it gets the key
  // too; `detectChanges` then renders the outcome before the next expectation.
  const key = (key: string, shiftKey = false) => {
    (document.activeElement as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));
    fixture.detectChanges();
  };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    fixture = TestBed.createComponent(Screen);
    // An element can take focus only while it is connected to the document.
    document.body.append(fixture.nativeElement);
    screen = fixture.componentInstance;
    fixture.detectChanges();
    // Focus must be on the opener before the box is created, since the Escape case expects it to
    // return there.
    el('.opener')!.focus();
    screen.open.set(true);
    fixture.detectChanges();
  });

  afterEach(() => fixture.nativeElement.remove());

  it('takes focus in, keeps Shift+Tab inside, and on Escape closes keeping its text, focus back on the opener', () => {
    const box = el('[role="dialog"]')!;
    expect(box.getAttribute('aria-modal')).toBe('true');
    expect(box.contains(document.activeElement)).toBe(true);
    key('Tab', true);
    expect(box.contains(document.activeElement)).toBe(true);

    // Set on the host's signal as a half-written text; the reopened box is a new instance and can
    // show it only through the `text` binding.
    screen.text.set('已经写了一半');
    fixture.detectChanges();
    key('Escape');
    expect(el('writing-box')).toBeNull();
    expect(document.activeElement).toBe(el('.opener'));
    screen.open.set(true);
    fixture.detectChanges();
    expect((el('textarea') as HTMLTextAreaElement).value).toBe('已经写了一半');
  });

  it('closes on the phone back button as its close control does', async () => {
    // Awaited because `goBack` may finish later; the host's flag turns false only through the
    // box's `closeBa` output.
    await TestBed.inject(BackButtonService).goBack();
    fixture.detectChanges();
    expect(screen.open()).toBe(false);
  });

  it('gives focus back to the box when something beneath it gets it', () => {
    el('.beneath')!.focus();
    expect(el('[role="dialog"]')!.contains(document.activeElement)).toBe(true);
  });

  // The alert hangs on the body, outside the fixture's element, so it counts as something above
  // the box and the case removes it itself.
  it('leaves focus to an alert or sheet opened over it', () => {
    const alert = document.createElement('ion-alert');
    const button = document.createElement('button');
    alert.append(button);
    document.body.append(alert);
    button.focus();
    expect(document.activeElement).toBe(button);
    alert.remove();
  });
});
