import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { overlayFakes } from '../../testing/overlay-fakes';
import { LoadingService } from './loading.service';

describe('LoadingService', () => {
  let loading: LoadingService;
  let fakes: ReturnType<typeof overlayFakes>;

  beforeEach(() => {
    vi.useFakeTimers();
    fakes = overlayFakes();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...fakes.providers] });
    loading = TestBed.inject(LoadingService);
  });

  afterEach(() => vi.useRealTimers());

  const toastTexts = () => fakes.toast.shown().map((t) => t.message);

  it('re-texts an open spinner and still closes 20 s after the first opening', async () => {
    loading.showLoading('数据加载中...');
    await vi.advanceTimersByTimeAsync(5000);
    loading.showLoading('正在登录中...');
    expect(fakes.loading.shown()).toHaveLength(1);
    expect(fakes.loading.last()!.message).toBe('正在登录中...');
    await vi.advanceTimersByTimeAsync(14999);
    expect(fakes.loading.last()!.dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.loading.last()!.dismissed).toBe(true);
    expect(toastTexts()).toEqual(['网络开小差了，正在努力加载。']);
    expect(fakes.toast.last()!.options).toMatchObject({ duration: 1200, cssClass: 'dangers' });
  });

  it('does not let the guard of an earlier opening close a later one', async () => {
    loading.showLoading('a');
    await vi.advanceTimersByTimeAsync(5000);
    loading.hideLoading();
    await vi.advanceTimersByTimeAsync(5000);
    loading.showLoading('b');
    await vi.advanceTimersByTimeAsync(10000);
    const second = fakes.loading.shown()[1];
    expect(second.dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(10000);
    expect(second.dismissed).toBe(true);
    expect(toastTexts()).toHaveLength(1);
  });

  it('shows nothing for a hide with no spinner open, and no text for a number', async () => {
    loading.hideLoading();
    loading.showLoading(42);
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.loading.last()!.message).toBe('');
    expect(toastTexts()).toEqual([]);
  });

  it('never shows a spinner that was hidden before its overlay arrived', async () => {
    loading.showLoading('a');
    loading.hideLoading();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.loading.shown()).toHaveLength(0);
    expect(fakes.loading.last()!.removed).toBe(true);
    await vi.advanceTimersByTimeAsync(20000);
    expect(toastTexts()).toEqual([]);
  });

  it('takes error toasts away on a change of screen', async () => {
    loading.otherErrorLoad('服务器错误,请稍后重试');
    await vi.advanceTimersByTimeAsync(0);
    loading.dismissScreenToasts();
    expect(fakes.toast.last()!.dismissed).toBe(true);
  });
});
