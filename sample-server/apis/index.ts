import { handlers as accountManage } from './account-manage';
import { handlers as alarm } from './alarm';
import { handlers as appAccount } from './app-account';
import { handlers as award } from './award';
import { handlers as dealerJoining } from './dealer-joining';
import { handlers as devices } from './devices';
import { handlers as envoy } from './envoy';
import { handlers as circles } from './circles';
import { handlers as contacts } from './contacts';
import { handlers as counselling } from './counselling';
import { handlers as content } from './content';
import { handlers as dealer } from './dealer';
import { handlers as crime } from './crime';
import { handlers as home } from './home';
import { handlers as mapProvider } from './map-provider';
import { handlers as map } from './map';
import { handlers as phone } from './phone';
import { handlers as products } from './products';
import { handlers as push } from './push';
import { handlers as register } from './register';
import { handlers as risk } from './risk';
import { handlers as registrationLink } from './registration-link';
import type { ApiHandlers, UploadHandler } from './types';
import { handlers as upgrade } from './upgrade';
import { handlers as user } from './user';
import { handlers as warning, uploads as warningUploads } from './warning';
import { handlers as weekly } from './weekly';

/** One module per API area; a new area is one more import and one more entry here. */
export const areas: Record<string, ApiHandlers> = {
  user,
  phone,
  'account-manage': accountManage,
  upgrade,
  push,
  home,
  register,
  warning,
  alarm,
  weekly,
  'map-provider': mapProvider,
  circles,
  contacts,
  map,
  counselling,
  risk,
  content,
  'app-account': appAccount,
  devices,
  'registration-link': registrationLink,
  dealer,
  products,
  crime,
  envoy,
  award,
  'dealer-joining': dealerJoining,
};

/** Multipart APIs, checked without an envelope or signature: the voice message `appAudioFileUpload`. */
export const uploads: Record<string, UploadHandler> = { ...warningUploads };
