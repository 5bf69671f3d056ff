import { fileNameOf, recordedFile } from './notice';

describe('stop notices of the recorder', () => {
  it.each([
    ['stopped:halcyra-recordings/voice-1.webm', 'halcyra-recordings/voice-1.webm'],
    ['stopped:/data/user/0/cn.halcyra/files/halcyra-recordings/voice_2.aac', '/data/user/0/cn.halcyra/files/halcyra-recordings/voice_2.aac'],
    ['stopped:file:///var/mobile/halcyra-recordings/a.m4a', 'file:///var/mobile/halcyra-recordings/a.m4a'],
  ])('takes the recording from %s', (notice, path) => {
    expect(recordedFile(notice)).toBe(path);
  });

  it.each([
    ['recording', 'not a stop notice'],
    ['stopped:/etc/passwd', 'outside the recorder folder'],
    ['stopped:halcyra-recordings/../../secrets/key.webm', 'a step out of the folder'],
    ['stopped:halcyra-recordings/notes.txt', 'not an audio file'],
    ['stopped:other/halcyra-recordings/x/voice.webm', 'a folder below the recorder folder'],
    ['stopped:halcyra-recordings/voice.webm?x=1', 'an address, not a path'],
    ['stopped:halcyra-recordings/.webm', 'no file name'],
  ])('refuses %s (%s)', (notice) => {
    expect(recordedFile(notice)).toBeNull();
  });

  it.each([
    ['a/b/voice.webm', 'voice.webm'],
    ['voice.webm', 'voice.webm'],
  ])('names the file of %s %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
