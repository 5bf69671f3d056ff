import { AlertController, type AlertInput } from '@ionic/angular';
import { HttpService } from '../../providers/http/http.service';
import { type EmergencyContact, sameId } from './warning-records';
import { recordsOf } from '../../providers/http/server-lists';

/** The user's emergency contacts, in the server's order; a failure gives none and shows nothing. */
export function loadContacts(http: HttpService, done: (list: EmergencyContact[]) => void): void {
  http.uniPost(
    'getEmergencyContactList',
    { positionType: 0, cityName: '' },
    (data) => done(recordsOf<EmergencyContact>(data.resp?.urgentFriendslist)),
    () => {},
  );
}

/** Tick boxes drawn with the choice; more follow a batch per task, so a long list opens without a long task. */
export const FIRST_BOXES = 40;

/**
 * A choice of contacts with one tick box each; resolves to the ticked ids in list order, or null when the user
 * closes it (the "关闭" button, or a dismissal without a button).
 */
export function contactChoice(
  alerts: AlertController,
  header: string,
  list: readonly EmergencyContact[],
  ticked: (contact: EmergencyContact) => boolean,
): Promise<(number | string)[] | null> {
  const inputs = list.map((contact) => ({
    type: 'checkbox' as const,
    label: contact.urgentName,
    value: contact.urgentId,
    checked: ticked(contact),
  }));
  return new Promise((resolve) => {
    void alerts
      .create({
        header,
        inputs: inputs.slice(0, FIRST_BOXES),
        buttons: [
          { text: '关闭', role: 'cancel', handler: () => resolve(null) },
          {
            text: '确定',
            handler: (values: unknown) => {
              const chosen = Array.isArray(values) ? values : [];
              resolve(list.filter((c) => chosen.some((v) => sameId(v, c.urgentId))).map((c) => c.urgentId));
            },
          },
        ],
      })
      .then((alert) => {
        let open = true;
        void alert.onDidDismiss().then(() => {
          open = false;
          resolve(null);
        });
        return alert.present().then(() => {
          if (inputs.length > FIRST_BOXES) followTicks(alert, inputs);
          addBoxes(alert, inputs, () => open);
        });
      });
  });
}

/** Keeps `inputs` ticked as the boxes are, so that the boxes drawn later keep the ticks made meanwhile. */
function followTicks(alert: HTMLIonAlertElement, inputs: AlertInput[]): void {
  alert.addEventListener('click', (event) => {
    const box = (event.target as Element | null)?.closest?.('[role="checkbox"]');
    if (!box) return;
    const index = Array.from(alert.querySelectorAll('[role="checkbox"]')).indexOf(box);
    if (index >= 0) inputs[index].checked = !inputs[index].checked;
  });
}

/** Adds the remaining boxes a batch per task. */
function addBoxes(alert: HTMLIonAlertElement, inputs: AlertInput[], open: () => boolean): void {
  const drawn = alert.inputs?.length ?? 0;
  if (drawn >= inputs.length) return;
  setTimeout(() => {
    if (!open()) return;
    alert.inputs = inputs.slice(0, drawn + FIRST_BOXES).map((input) => ({ ...input }));
    addBoxes(alert, inputs, open);
  });
}
