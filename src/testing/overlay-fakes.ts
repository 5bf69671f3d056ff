import { AlertController, LoadingController, ModalController, ToastController } from '@ionic/angular';
import { Overlays } from '../providers/ui/overlays';

/** A stand-in overlay that records what the code did to it. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  removed = false;
  role: string | undefined;
  private dismissedResolve!: (detail: { data?: unknown; role?: string }) => void;
  private readonly dismissedPromise = new Promise<{ data?: unknown; role?: string }>((r) => (this.dismissedResolve = r));

  constructor(public options: Record<string, any>) {}

  get message(): unknown {
    return this.options['message'];
  }
  set message(value: unknown) {
    this.options['message'] = value;
  }

  async present(): Promise<void> {
    this.presented = true;
  }
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissed = true;
    this.role = role;
    this.dismissedResolve({ data, role });
    return true;
  }
  remove(): void {
    this.removed = true;
  }
  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.dismissedPromise;
  }
  /** Presses the button with this text, as the user would; `values` are what an alert's inputs then hold. */
  async press(text: string, values?: unknown): Promise<void> {
    const button = (this.options['buttons'] ?? []).find((b: any) => (typeof b === 'string' ? b : b.text) === text);
    if (!button) throw new Error(`no button ${text}`);
    const keep = typeof button === 'object' && button.handler ? button.handler(values) === false : false;
    if (!keep) await this.dismiss(undefined, typeof button === 'object' ? button.role : undefined);
  }
}

export class FakeOverlayController {
  created: FakeOverlay[] = [];
  async create(options: Record<string, any> = {}): Promise<any> {
    const overlay = new FakeOverlay({ ...options });
    this.created.push(overlay);
    return overlay;
  }
  shown(): FakeOverlay[] {
    return this.created.filter((o) => o.presented);
  }
  last(): FakeOverlay | undefined {
    return this.created.at(-1);
  }
}

export function overlayFakes() {
  const loading = new FakeOverlayController();
  const toast = new FakeOverlayController();
  const alert = new FakeOverlayController();
  const modal = new FakeOverlayController();
  return {
    loading,
    toast,
    alert,
    modal,
    providers: [
      { provide: LoadingController, useValue: loading },
      { provide: ToastController, useValue: toast },
      { provide: AlertController, useValue: alert },
      { provide: ModalController, useValue: modal },
      // The app loads its controllers on first use; here they are at hand.
      {
        provide: Overlays,
        useValue: {
          alerts: async () => alert,
          loadings: async () => loading,
          modals: async () => modal,
          toasts: async () => toast,
        },
      },
    ],
  };
}

/** Lets overlays asked for just now be created: the app's controllers come through a promise. */
export async function overlaysCreated(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
