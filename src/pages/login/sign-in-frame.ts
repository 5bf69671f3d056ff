import { Component, OnDestroy, OnInit, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { PLATFORM_INFO } from '../../plugins/platform';
import { SignInService, signInMargin } from '../../providers/user/sign-in.service';
import { Events, KEYBOARD_HIDE, KEYBOARD_SHOW } from '../../providers/events/events.service';
import { afterNextPaint } from '../../providers/ui/next-paint';

export interface SignInLink {
  image: string;
  label: string;
  go: () => void;
}

/**
 * The frame the three sign-in screens share: logo and slogan, the screen's own fields, the sign-in button,
 * the links to the other sign-in screens and the service line at the bottom.
 */
@Component({
  selector: 'sign-in-frame',
  templateUrl: 'sign-in-frame.html',
  styleUrl: 'sign-in-frame.scss',
  imports: [IonContent, IonButton],
})
export class SignInFrame implements OnInit, OnDestroy {
  protected readonly signIn = inject(SignInService);
  private readonly events = inject(Events);
  private readonly platform = inject(PLATFORM_INFO);

  readonly links = input.required<SignInLink[]>();
  readonly login = output<void>();

  protected readonly tels = signal('');
  protected readonly screenH = window.innerHeight;
  protected readonly marginTop = signal(signInMargin(this.screenH));

  // Only iOS lays the keyboard over the web view; elsewhere the view shrinks by itself.
  private readonly onKeyboardShow = (height: number) => {
    if (this.isIos() && this.screenH - height - 500 < 0) this.marginTop.set(0);
  };
  private readonly onKeyboardHide = () => {
    if (this.isIos()) this.marginTop.set(signInMargin(this.screenH));
  };

  constructor() {
    // The service line can come a frame later; its request is not worth holding up the screen's first paint.
    void afterNextPaint().then(() => this.signIn.loadServiceLine((tels) => this.tels.set(tels)));
  }

  ngOnInit(): void {
    this.events.subscribe(KEYBOARD_SHOW, this.onKeyboardShow);
    this.events.subscribe(KEYBOARD_HIDE, this.onKeyboardHide);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(KEYBOARD_SHOW, this.onKeyboardShow);
    this.events.unsubscribe(KEYBOARD_HIDE, this.onKeyboardHide);
  }

  onTel(): void {
    this.signIn.dial(this.tels());
  }

  private isIos(): boolean {
    return this.platform.isNative() && this.platform.platform() === 'ios';
  }
}
