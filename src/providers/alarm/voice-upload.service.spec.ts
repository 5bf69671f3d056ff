/*
 * Pins down the request an upload sends, how its answer is judged, and when a failed sending is
 * repeated. Each test works on a new fake transfer: the test reads the requests from its `uploads`
 * list and settles the open one by hand with `answerUpload` or `failUpload`. `upload` stands for a
 * single attempt, while `send` repeats attempts after growing pauses, which is why only its tests
 * run on fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { FILE_TRANSFER } from '../../plugins/file-transfer';
import { FakeFileTransfer } from '../../plugins/file-transfer/testing';
import { configureRequestRoad, TEST_ENV, TEST_SERVICE } from '../../testing/test-config';
import { SettingsService } from '../settings/settings.service';
import { APP_ENVIRONMENT } from '../settings/app-environment.token';
import { VoiceUploadService } from './voice-upload.service';

describe('VoiceUploadService', () => {
  let transfer: FakeFileTransfer;
  let service: VoiceUploadService;
  const user = { uid: 10001, token: 'T1' };
  const where = { longitude: 116.4, latitude: 39.9, cityAdress: '北京市东城区' };

  beforeEach(() => {
    transfer = new FakeFileTransfer();
    // The fakes must be provided before the first `inject`, since TestBed takes no further
    // providers once its injector exists.
    configureRequestRoad({
      providers: [
        { provide: FILE_TRANSFER, useValue: transfer },
        { provide: APP_ENVIRONMENT, useValue: TEST_ENV },
      ],
    });
    vi.spyOn(TestBed.inject(SettingsService), 'getVT').mockReturnValue(4711);
    service = TestBed.inject(VoiceUploadService);
  });

  it('posts the recording in the exact form: query keys, header, file part and fields in order', () => {
    // The promise stays open because nothing answers it. The next line reads the request at once,
    // so `upload` must hand it over without waiting for anything first.
    void service.upload('halcyra-recordings/voice-1.webm', user, where);
    const [sent] = transfer.uploads;
    expect(sent.url).toBe(`${TEST_SERVICE}api/v1.0/appFile/appAudioFileUpload?from=4&appId=1&vt=4711`);
    expect(sent.headers).toEqual({ SESSION: 'T1' });
    expect([sent.filePath, sent.fileKey, sent.fileName, sent.mimeType, sent.chunkedMode]).toEqual([
      'halcyra-recordings/voice-1.webm', 'file', 'voice-1.webm', 'audio', false,
    ]);
    // Comparing entries instead of the object also checks the field order, which `toEqual` ignores
    // for object keys. Values are text: uid 10001 becomes '10001', and 116.4 gets seven decimals.
    expect(Object.entries(sent.params)).toEqual([
      ['token', 'T1'], ['uid', '10001'], ['lang', 'zh-Hans'], ['tzone', 'Asia/Shanghai'], ['os_ver', 'windows'],
      ['dev_type', 'audio'], ['platform', 'weChat'], ['client_ver', '1.0.0'], ['screen', '375*667'],
      ['mid', TEST_ENV.audioUploadMid], ['from', '4'], ['appId', '1'], ['vt', '4711'],
      ['locationX', '116.4000000'], ['locationY', '39.9000000'], ['locationName', '北京市东城区'],
    ]);
  });

  it('sends empty identity and the unset position before sign-in and before any fix', () => {
    // A missing token or uid must go out as an empty string, not as the text 'undefined'.
    void service.upload('halcyra-recordings/v.webm', {}, { longitude: 0, latitude: 0, cityAdress: '' });
    const { params, headers } = transfer.uploads[0];
    expect([params['token'], params['uid'], headers['SESSION']]).toEqual(['', '', '']);
    expect([params['locationX'], params['locationY'], params['locationName']]).toEqual(['0.0000000', '0.0000000', '']);
  });

  it('encodes the address as a complete URI', () => {
    // The service already exists here, so this passes only if the address is read at upload time.
    // The Chinese path segment is percent-encoded, while the slashes, `?` and `&` keep their
    // meaning.
    TestBed.inject(SettingsService).install({ ...TestBed.inject(SettingsService).services!, isdebug: false }, {
      ...TEST_ENV,
      service: 'https://api.test.halcyra/预警/',
    });
    void service.upload('halcyra-recordings/v.webm', user, where);
    expect(transfer.uploads[0].url).toBe('https://api.test.halcyra/%E9%A2%84%E8%AD%A6/api/v1.0/appFile/appAudioFileUpload?from=4&appId=1&vt=4711');
  });

  it('resolves to the stored file of an accepted upload', async () => {
    const done = service.upload('halcyra-recordings/v.webm', user, where);
    transfer.answerUpload(JSON.stringify({ retcode: 0, vt: 1, resp: { file_url: 'https://files/v.webm' } }));
    await expect(done).resolves.toBe('https://files/v.webm');
  });

  // Success needs both retcode 0 and a resp: the first case has only the resp, the second only the
  // code, and the third cannot be parsed.
  it.each([
    ['a refusal with its resp', JSON.stringify({ retcode: 1005, resp: {} })],
    ['an answer without resp', JSON.stringify({ retcode: 0 })],
    ['an answer that is not JSON', '<html>busy</html>'],
  ])('counts %s as a failed upload', async (_case, body) => {
    const done = service.upload('halcyra-recordings/v.webm', user, where);
    transfer.answerUpload(body);
    await expect(done).rejects.toThrow();
  });

  it('counts a failed transfer as a failed upload', async () => {
    const done = service.upload('halcyra-recordings/v.webm', user, where);
    transfer.failUpload();
    await expect(done).rejects.toThrow();
  });

  describe('sending a recording', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.spyOn(console, 'log').mockImplementation(() => {});
    });
    afterEach(() => vi.useRealTimers());

    it('tries a failed or refused upload again after 30 s, 2 min and 10 min with the same file and place, then gives up', async () => {
      let outcome = '';
      // Both handlers are attached at once, so the final rejection is handled and `outcome` stays
      // empty while attempts go on.
      service.send('halcyra-recordings/v.webm', user, where).then(() => (outcome = 'sent'), () => (outcome = 'failed'));
      for (const pause of [30000, 120000, 600000]) {
        transfer.failUpload();
        // One millisecond before the pause ends, no new attempt may exist: 1, 2, then 3 uploads.
        // The async variant also runs the promise callbacks through which the failure reaches the
        // retry.
        await vi.advanceTimersByTimeAsync(pause - 1);
        expect(transfer.uploads).toHaveLength([30000, 120000, 600000].indexOf(pause) + 1);
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(transfer.uploads.map((u) => [u.filePath, u.params['locationX']])).toEqual(
        Array(4).fill(['halcyra-recordings/v.webm', '116.4000000']),
      );
      // The fourth attempt is refused by the server, not broken in transfer. An hour, longer than
      // the longest pause, then shows that no fifth follows.
      transfer.answerUpload(JSON.stringify({ retcode: 1000, resp: {} }));
      await vi.advanceTimersByTimeAsync(3600000);
      expect([outcome, transfer.uploads.length]).toEqual(['failed', 4]);
    });

    it('stops trying once an attempt is accepted', async () => {
      const done = service.send('halcyra-recordings/v.webm', user, where);
      transfer.failUpload();
      await vi.advanceTimersByTimeAsync(30000);
      transfer.answerUpload(JSON.stringify({ retcode: 0, resp: { file_url: 'https://files/v.webm' } }));
      await expect(done).resolves.toBe('https://files/v.webm');
      // No retry may be left scheduled after the success; the two uploads are the failed one and
      // the accepted one.
      await vi.advanceTimersByTimeAsync(3600000);
      expect(transfer.uploads).toHaveLength(2);
    });
  });
});
