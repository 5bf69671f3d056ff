import type { ImageOptions, Photo } from '@capacitor/camera';

/** Answers `getPhoto` with `photo`, or rejects with `failure` (a cancelled pick). */
export class FakeCamera {
  asked: ImageOptions[] = [];
  photo: Photo = { base64String: '/9j/4AAQSkZJRg==', format: 'jpeg', saved: false };
  failure: unknown = null;
  async getPhoto(options: ImageOptions): Promise<Photo> {
    this.asked.push(options);
    if (this.failure) throw this.failure;
    return this.photo;
  }
}
