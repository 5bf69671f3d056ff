import { AlertController } from '@ionic/angular';
import { HttpService } from '../../providers/http/http.service';
import { type EmergencyContact, records, sameId } from './warning-records';

/** The user's emergency contacts, in the server's order; a failure gives none and shows nothing. */
export function loadContacts(http: HttpService, done: (list: EmergencyContact[]) => void): void {
  http.uniPost(
    'getEmergencyContactList',
    { positionType: 0, cityName: '' },
    (data) => done(records<EmergencyContact>(data.resp?.urgentFriendslist)),
    () => {},
  );
}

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
  return new Promise((resolve) => {
    void alerts
      .create({
        header,
        inputs: list.map((contact) => ({
          type: 'checkbox' as const,
          label: contact.urgentName,
          value: contact.urgentId,
          checked: ticked(contact),
        })),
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
        void alert.onDidDismiss().then(() => resolve(null));
        return alert.present();
      });
  });
}
