/*
 * Checks the browser upload against a stubbed fetch, so no request leaves the test. Each test
 * starts with a three-byte recording in the shared web file store, under the path that the upload
 * options name. The cases cover the form that is sent, a path without a file and an HTTP error.
 */
import { FileTransferWeb } from './web';
import { webFiles } from './web-files';

describe('FileTransferWeb upload', () => {
  const options = {
    url: 'https://api.test.halcyra/upload?from=4',
    filePath: 'halcyra-recordings/voice-1.webm',
    fileKey: 'file',
    fileName: 'voice-1.webm',
    mimeType: 'audio',
    headers: { SESSION: 'T1' },
    params: { token: 'T1', uid: '7', vt: '12' },
    chunkedMode: false,
  };
  let fetcher: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetcher = vi.fn(async () => new Response('{"retcode":0,"resp":{}}', { status: 200 }));
    vi.stubGlobal('fetch', fetcher);
    // Stored as audio/webm while the options say audio, so the first test can tell which of the
    // two types the form part carries.
    webFiles.put(options.filePath, new Blob(['abc'], { type: 'audio/webm' }));
  });

  afterEach(() => vi.unstubAllGlobals());

  it('posts the fields in order and then the file part with its name and type', async () => {
    const result = await new FileTransferWeb().uploadFile(options);
    const [url, init] = fetcher.mock.calls[0] as [string, RequestInit];
    expect([url, init.method, init.headers]).toEqual([options.url, 'POST', { SESSION: 'T1' }]);
    const form = init.body as FormData;
    expect([...form.keys()]).toEqual(['token', 'uid', 'vt', 'file']);
    const file = form.get('file') as File;
    expect([file.name, file.type, file.size]).toEqual(['voice-1.webm', 'audio', 3]);
    expect(result).toEqual({ responseCode: 200, response: '{"retcode":0,"resp":{}}' });
  });

  it('refuses a path the browser holds no file for', async () => {
    await expect(new FileTransferWeb().uploadFile({ ...options, filePath: 'halcyra-recordings/none.webm' })).rejects.toThrow();
    // The missing file must be noticed before any request goes out.
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('rejects an HTTP error answer', async () => {
    // Replaces the answer of the next fetch only; the default stays a 200.
    fetcher.mockResolvedValueOnce(new Response('busy', { status: 500 }));
    await expect(new FileTransferWeb().uploadFile(options)).rejects.toThrow('HTTP 500');
  });
});
