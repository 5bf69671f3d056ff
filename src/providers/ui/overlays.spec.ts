/*
 * Covers the two ways `modals` finds its controller: building one in an injector of its own when
 * the app provides none, or taking the app's. Both cases compare by identity, since a second
 * instance would look the same otherwise.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonic } from '../../app/ionic.providers';
import { Overlays } from './overlays';

describe('Overlays', () => {
  it('sets the modal controller up on first use when the app provides none, and keeps that one', async () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideIonic({ mode: 'md', useSetInputAPI: true })],
    });
    const overlays = TestBed.inject(Overlays);
    const first = await overlays.modals();
    expect(first).toBeInstanceOf(ModalController);
    // The child injector is kept after the first call, so the second one gets the same instance.
    expect(await overlays.modals()).toBe(first);
  });

  it('takes a modal controller that the app does provide', async () => {
    const provided = { create: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: ModalController, useValue: provided }],
    });
    expect(await TestBed.inject(Overlays).modals()).toBe(provided);
  });
});
