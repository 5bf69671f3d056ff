import { Injectable, inject } from '@angular/core';
import { fileNameOf } from '../../plugins/audio-recorder/notice';
import { FILE_TRANSFER } from '../../plugins/file-transfer';
import { SettingsService } from '../settings/settings.service';
import { SessionUser } from '../user/session-user';
import { APP_ENVIRONMENT } from '../settings/app-environment.token';
import { JsonUtil } from '../util/json.util';

export const AUDIO_UPLOAD_API = 'appAudioFileUpload';
const UPLOAD_FROM = 4;
/** Pauses before the attempts after a failed voice upload: the phone may be between networks in an emergency. */
export const UPLOAD_RETRY_MS = [30000, 120000, 600000];

/** Where the alarm was raised: the tab shell's last fix and its address. */
export interface VoicePosition {
  longitude: number;
  latitude: number;
  cityAdress: string;
}

/** The voice message of the one-tap alarm: a multipart upload, the one business call without a signed envelope. */
@Injectable({ providedIn: 'root' })
export class VoiceUploadService {
  private readonly settings = inject(SettingsService);
  private readonly transfer = inject(FILE_TRANSFER);
  private readonly env = inject(APP_ENVIRONMENT);

  /** The fixed fields of the form, the user's identity first. */
  constructFormData(user: SessionUser): Record<string, string> {
    return {
      token: text(user.token),
      uid: text(user.uid),
      lang: 'zh-Hans',
      // The server reads every upload in its own zone, whatever the phone's.
      tzone: 'Asia/Shanghai',
      os_ver: 'windows',
      dev_type: 'audio',
      platform: 'weChat',
      client_ver: '1.0.0',
      screen: '375*667',
      mid: this.env.audioUploadMid,
      from: String(UPLOAD_FROM),
    };
  }

  /**
   * Sends one recording, trying again after each pause of `UPLOAD_RETRY_MS` while it fails or is refused; the
   * recording stays where the recorder left it. Rejects when the last attempt has failed too.
   */
  async send(filePath: string, user: SessionUser, position: VoicePosition): Promise<string> {
    for (const pause of [...UPLOAD_RETRY_MS, null]) {
      try {
        return await this.upload(filePath, user, position);
      } catch (e) {
        if (pause === null) throw e;
        console.log('voice upload, trying again', e);
        await new Promise((resolve) => setTimeout(resolve, pause));
      }
    }
    throw new Error('unreachable');
  }

  /**
   * Uploads one recording; resolves to the stored file's address. Rejects when the transfer fails or the server
   * does not accept the file (an answer that is not JSON, lacks `resp`, or refuses with a `retcode` other than 0).
   */
  async upload(filePath: string, user: SessionUser, position: VoicePosition): Promise<string> {
    const { url } = this.settings.getServiceInfo(AUDIO_UPLOAD_API);
    const appId = this.settings.getAppId();
    const vt = this.settings.getVT();
    const params = {
      ...this.constructFormData(user),
      appId: String(appId),
      vt: String(vt),
      locationX: position.longitude.toFixed(7),
      locationY: position.latitude.toFixed(7),
      locationName: position.cityAdress ?? '',
    };
    const result = await this.transfer.uploadFile({
      url: completeUri(`${url}?from=${UPLOAD_FROM}&appId=${appId}&vt=${vt}`),
      filePath,
      fileKey: 'file',
      fileName: fileNameOf(filePath),
      mimeType: 'audio',
      headers: { SESSION: text(user.token) },
      params,
      chunkedMode: false,
    });
    const answer = JsonUtil.stringToJson<{ retcode?: unknown; resp?: { file_url?: string } } | null>(result.response);
    const resp = answer?.resp;
    if (typeof resp !== 'object' || resp === null) throw new Error('upload answer without resp');
    if (String(answer?.retcode) !== '0') throw new Error(`upload refused: ${String(answer?.retcode)}`);
    return resp.file_url ?? '';
  }
}

/** Encoded as a complete URI; a part that is encoded already (the settings' address is) is not encoded twice. */
function completeUri(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    return encodeURI(address);
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
