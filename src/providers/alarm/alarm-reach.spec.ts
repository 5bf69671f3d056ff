/*
 * Checks that the alarm target is looked up at the moment of the call, not when `AlarmReach` is
 * created: one instance is used first with a shell and then without. One call on either side also
 * shows that an operation never reaches both targets in the same press.
 */
import { TestBed } from '@angular/core/testing';
import { AppRoot } from '../navigation/app-root.service';
import { configureRequestRoad } from '../../testing/test-config';
import { AlarmReach } from './alarm-reach';
import { AlarmService } from './alarm.service';

describe('AlarmReach', () => {
  const operations = ['onSOS', 'audioSos', 'startInterval'] as const;

  beforeEach(() => configureRequestRoad());

  it.each(operations)('%s goes to the live tab shell while there is one, else to the app-wide alarm', (operation) => {
    const appWide = vi.spyOn(TestBed.inject(AlarmService), operation).mockImplementation(() => {});
    const shell = { onSOS: vi.fn(), audioSos: vi.fn(), startInterval: vi.fn() };
    const root = TestBed.inject(AppRoot);
    const reach = TestBed.inject(AlarmReach);
    root.tabs = shell as unknown as AppRoot['tabs'];
    reach[operation]();
    root.tabs = null;
    reach[operation]();
    expect([shell[operation].mock.calls.length, appWide.mock.calls.length]).toEqual([1, 1]);
  });
});
