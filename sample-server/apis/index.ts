import { handlers as accountManage } from './account-manage';
import { handlers as phone } from './phone';
import { handlers as register } from './register';
import type { ApiHandlers, UploadHandler } from './types';
import { handlers as upgrade } from './upgrade';
import { handlers as user } from './user';

/** One module per API area; a new area is one more import and one more entry here. */
export const areas: Record<string, ApiHandlers> = {
  user,
  phone,
  'account-manage': accountManage,
  upgrade,
  register,
};

/**
 * Multipart APIs, checked without an envelope or signature. `appAudioFileUpload` belongs here once the voice
 * message upload is built; until then the server answers it 501.
 */
export const uploads: Record<string, UploadHandler> = {};
