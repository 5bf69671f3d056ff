import { standinScript } from '../../../sample-server/vendor-maps/standin-script';
import { MapsWeb } from './web';

const SETTINGS = {
  baiduMapsAddress: 'https://api.test-baidu.halcyra/api?v=2.0',
  baiduMapsKey: 'k&1',
  baiduClusterScripts: ['https://api.test-baidu.halcyra/library/MarkerClusterer.js'],
};
const CALLBACK = 'halcyraBaiduMapsReady';

describe('MapsWeb', () => {
  let element: HTMLElement;

  beforeEach(() => {
    element = document.createElement('div');
    document.body.appendChild(element);
  });

  afterEach(() => {
    for (const s of Array.from(document.head.querySelectorAll('script'))) s.remove();
    element.remove();
    delete (window as any).google;
    delete (window as any).BMap;
  });

  const baiduScripts = () => Array.from(document.head.querySelectorAll('script'), (s) => s.src).filter((src) => src.includes('test-baidu'));

  it('opens no Google map before the vendor script has defined one', async () => {
    expect(await new MapsWeb(SETTINGS).openMap('google', element, { center: { lat: 0, lng: 0 }, zoom: 10 })).toBeNull();
  });

  it('loads the Baidu script only when a Baidu map is first asked for, with the key and a callback', async () => {
    const maps = new MapsWeb(SETTINGS);
    expect(baiduScripts()).toEqual([]);
    // `openMap` runs without a pause up to the adding of the script, so the element is in the head
    // before either promise is awaited. The second call finds the pending load and shares it.
    const opened = maps.openMap('baidu', element, { center: { lat: 39.9, lng: 116.4 }, zoom: 10 });
    const again = maps.openMap('baidu', element, { center: { lat: 39.9, lng: 116.4 }, zoom: 10 });
    // The key `k&1` must come out as `k%261`, or its `&1` would start another query parameter.
    expect(baiduScripts()).toEqual([`${SETTINGS.baiduMapsAddress}&ak=k%261&callback=${CALLBACK}`]);
    // The script's globals have to exist before the callback runs, because the load only counts as
    // successful if `BMap.Map` is a function by then.
    new Function(standinScript('sample-server/vendor-maps', 'baidu.js'))();
    (window as any)[CALLBACK]();
    const view = await opened;
    expect(view?.vendor).toBe('baidu');
    expect((await again)?.vendor).toBe('baidu');
    expect(baiduScripts()).toHaveLength(1);
    expect((window as any)[CALLBACK]).toBeUndefined();
  });

  it('takes a failed Baidu script away, so that the next map asks again', async () => {
    const maps = new MapsWeb(SETTINGS);
    const opened = maps.openMap('baidu', element, { center: { lat: 0, lng: 0 }, zoom: 10 });
    // Reaches the script's `onerror`, which rejects `addScript` and so ends the load as failed.
    document.head.querySelector('script')!.dispatchEvent(new Event('error'));
    expect(await opened).toBeNull();
    expect(baiduScripts()).toEqual([]);
    // Not awaited, since nothing here loads or fails this second script.
    void maps.openMap('baidu', element, { center: { lat: 0, lng: 0 }, zoom: 10 });
    expect(baiduScripts()).toHaveLength(1);
  });
});
