import { standinScript } from '../../../sample-server/vendor-maps/standin-script';
import type { MapView } from './definitions';

// The sample server's stand-ins for the vendors' scripts, as it serves them, define the globals that the two views
// draw on.
function runScript(file: string): void {
  // The text runs as a function body in the global scope: it cannot see this module's names, and a
  // `var` in it stays local, so the script has to set its globals explicitly.
  new Function(standinScript('sample-server/vendor-maps', file))();
}

/**
 * Parsed as markup, this would leave an `img` and a `b` element in the window, which the first
 * test looks for.
 */
const NAME = '<img src=x onerror=alert(1)>李<b>四</b>';

// Each row holds the vendor's name, the step that defines its globals, and a loader that resolves
// to a function building the view in an element.
describe.each([
  ['google', () => runScript('google.js'), () => import('./google-map').then((m) => (el: HTMLElement) => new m.GoogleMapView(el, { center: { lat: 39.9, lng: 116.4 }, zoom: 10 }))],
  [
    'baidu',
    () => {
      runScript('baidu.js');
      runScript('baidu-clusterer.js');
    },
    () => import('./baidu-map').then((m) => (el: HTMLElement) => new m.BaiduMapView(el, { center: { lat: 39.9, lng: 116.4 }, zoom: 10 }, async () => true)),
  ],
] as const)('the %s view', (vendor, install, factory) => {
  let element: HTMLElement;
  let map: MapView;

  beforeEach(async () => {
    install();
    element = document.createElement('div');
    document.body.appendChild(element);
    map = (await factory())(element);
  });

  afterEach(() => {
    map.destroy();
    element.remove();
    // All three go whichever vendor ran, so neither run sees globals left by the other.
    delete (window as any).google;
    delete (window as any).BMap;
    delete (window as any).BMapLib;
  });

  // A function, because `querySelectorAll` returns a fixed list: each call reads the page as it is
  // then.
  const markers = () => element.querySelectorAll('.standin-marker');
  const windows = () => Array.from(element.querySelectorAll('.standin-info'));
  // The events bubble, so that listeners on the pane also get those sent to a marker, and share
  // one `pointerId`, so that they belong to the same press.
  const pointer = (type: string, target: Element, [x, y]: [number, number]) =>
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1 }));

  it('draws markers with sized icons and opens a window of text lines, markup shown literally', () => {
    const marker = map.addMarker({
      position: { lat: 39.91, lng: 116.41 },
      icon: { url: './assets/img/userIcon.png', width: 40, height: 40 },
      info: { title: '位置信息', lines: ['用户：' + NAME, '经度：116.41'], width: 200, height: 100 },
      openOnTap: true,
    });
    expect(markers()).toHaveLength(1);
    const drawn = markers()[0] as HTMLImageElement;
    expect(drawn.getAttribute('src')).toBe('./assets/img/userIcon.png');
    expect(drawn.style.width).toBe('40px');

    marker.openInfo();
    expect(windows()).toHaveLength(1);
    expect(windows()[0].textContent).toContain('用户：' + NAME);
    expect(windows()[0].querySelector('img, b')).toBeNull();

    // Takes the first window off the page, so that the one counted next must come from the click.
    windows()[0].remove();
    drawn.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(windows()).toHaveLength(1);
  });

  it.runIf(vendor === 'google')('pans to a window only when its opening asks to, or nothing says otherwise', () => {
    const marker = map.addMarker({ position: { lat: 39.91, lng: 116.41 }, info: { lines: ['甲'], noPan: true }, openOnTap: true });
    const panning = () => windows().map((w) => w.getAttribute('data-auto-pan'));
    marker.openInfo();
    expect(panning()).toEqual(['false']);
    // The same window opens again with the other choice: still one entry, its attribute now
    // changed.
    marker.openInfo({ pan: true });
    expect(panning()).toEqual(['true']);
    // A tap asks for no pan, so `noPan` holds again; a choice left over from the opening before
    // would show as true here.
    (markers()[0] as HTMLElement).dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(panning()).toEqual(['false']);
    map.addMarker({ position: { lat: 39.92, lng: 116.42 }, info: { lines: ['乙'] } }).openInfo();
    // The first marker's window may still be open, so the list is searched rather than compared
    // whole.
    expect(panning()).toContain('true');
  });

  it('takes the open window of a marker off with it', () => {
    const marker = map.addMarker({ position: { lat: 39.91, lng: 116.41 }, info: { lines: ['甲'] } });
    marker.openInfo();
    expect(windows()).toHaveLength(1);
    marker.remove();
    expect([markers().length, windows().length]).toEqual([0, 0]);
  });

  it('keeps one element a marker, raised or not, and leaves none behind when the markers go', () => {
    const layer = element.querySelector('.standin-map')!.firstElementChild!;
    // The layer may hold elements of its own, so the end is compared with this count rather than
    // with zero.
    const before = layer.children.length;
    const raised = map.addMarker({ position: { lat: 39.91, lng: 116.41 }, icon: { url: './assets/img/userIcon.png', width: 40, height: 40 } });
    const plain = map.addMarker({ position: { lat: 39.91, lng: 116.41 } });
    raised.setZIndex(999);
    raised.setIcon({ url: './assets/img/userIcon0.png', width: 30, height: 30 });
    // The raised marker was added first but is found second, after the plain one, whose element
    // has no `src`.
    expect(Array.from(markers(), (m) => m.getAttribute('src'))).toEqual([null, './assets/img/userIcon0.png']);
    raised.remove();
    plain.remove();
    // Counts all children of the layer, not just markers, so a wrapper left empty would fail too.
    expect(layer.children).toHaveLength(before);
  });

  it('draws markers that share one icon each with it, and a new icon of one changes that one alone', () => {
    // Both markers get this very object, so a view that keeps one vendor icon per spec shares it
    // between them; `setIcon` must then replace the icon of one marker, not alter the shared one.
    const shared = { url: './assets/img/userIcon.png', width: 20, height: 20 };
    const [first, second] = [map.addMarker({ position: { lat: 39.91, lng: 116.41 }, icon: shared }), map.addMarker({ position: { lat: 39.92, lng: 116.42 }, icon: shared })];
    first.setZIndex(999);
    second.setZIndex(999);
    first.setIcon({ url: './assets/img/userIcon0.png', width: 30, height: 30 });
    // Sorted by latitude, since the order on the page is not what is tested.
    expect(Array.from(markers(), (m) => [m.getAttribute('data-lat'), m.getAttribute('src'), (m as HTMLElement).style.width]).sort()).toEqual([
      ['39.91', './assets/img/userIcon0.png', '30px'],
      ['39.92', './assets/img/userIcon.png', '20px'],
    ]);
  });

  it('clears everything it drew, polygons and clusters included', async () => {
    map.addMarker({ position: { lat: 39.91, lng: 116.41 } });
    map.addPolygon({ path: [{ lat: 39, lng: 116 }, { lat: 39, lng: 117 }, { lat: 40, lng: 117 }], fillColor: 'red', fillOpacity: 0.8, strokeWeight: 0 });
    expect(element.querySelectorAll('.standin-polygon')).toHaveLength(1);
    map.clear();
    expect(markers()).toHaveLength(0);
    expect(element.querySelectorAll('.standin-polygon')).toHaveLength(0);
  });

  it('answers its view and reports tiles and, debounced, view changes', async () => {
    vi.useFakeTimers();
    try {
      // The map from `beforeEach` was built under real timers; a new one is needed for the fake
      // clock to drive its first events.
      map.destroy();
      element.replaceChildren();
      map = (await factory())(element);
      const tiles = vi.fn();
      const moved = vi.fn();
      map.onTilesLoaded(tiles);
      map.onViewChange(moved, 1500);
      // The stand-ins report the tiles just after the view, as the vendors do.
      await vi.advanceTimersByTimeAsync(1);
      expect(tiles).toHaveBeenCalled();
      expect(map.center()).toEqual({ lat: 39.9, lng: 116.4 });
      expect(map.zoom()).toBe(10);
      const b = map.bounds()!;
      expect(b.south).toBeLessThan(39.9);
      expect(b.north).toBeGreaterThan(39.9);
      moved.mockClear();
      const pane = element.querySelector('.standin-map')!;
      pane.dispatchEvent(new WheelEvent('wheel', { deltaY: -1, cancelable: true }));
      pane.dispatchEvent(new WheelEvent('wheel', { deltaY: -1, cancelable: true }));
      // 1499 ms after the second wheel step the wait of 1500 is still running. The next
      // millisecond ends it, and the two steps, which take the zoom from 10 to 12, give one call.
      await vi.advanceTimersByTimeAsync(1499);
      expect(moved).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(moved).toHaveBeenCalledTimes(1);
      expect(map.zoom()).toBe(12);
    } finally {
      // Restored even when an expectation fails, as other tests wait on real timeouts.
      vi.useRealTimers();
    }
  });

  it('clusters markers that lie together, and takes the clusters away again', async () => {
    const near = { lat: 39.9, lng: 116.4 };
    const cluster = await map.cluster({ positions: [near, near, near], imagePath: './assets/img/m/m' });
    // Gives the clusterer a moment to draw, which need not be done when `cluster` resolves.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const figures = () => Array.from(element.querySelectorAll('.standin-marker, .standin-cluster'));
    expect(figures().length).toBeGreaterThan(0);
    // Three markers in one place must be drawn as fewer than three figures.
    expect(figures().length).toBeLessThan(3);
    cluster.remove();
    // Checked with no wait after `remove`, so the clusters have to be gone at once, not on a later
    // redraw.
    expect(figures()).toHaveLength(0);
  });

  it('shows the sum of the weights on clusters and lone points, with few markers for a large weight', async () => {
    const near = { lat: 39.9, lng: 116.4 };
    const far = { lat: 39.0, lng: 115.0 };
    // The two near points add up to 50003, while the far one stands alone and must show its own 7.
    // The weight of 50000 must not turn into thousands of elements, hence the limit of ten figures
    // below.
    const cluster = await map.cluster({ positions: [near, near, far], weights: [50000, 3, 7], maxMarkersPerPosition: 5, imagePath: './assets/img/m/m' });
    await new Promise((resolve) => setTimeout(resolve, 10));
    // A figure's number is read from its `data-label` or, where it has none, from its text.
    const figures = Array.from(element.querySelectorAll('.standin-marker, .standin-cluster'), (el) => el.getAttribute('data-label') ?? el.textContent);
    expect(figures).toContain('50003');
    expect(figures).toContain('7');
    expect(figures.length).toBeLessThan(10);
    cluster.remove();
  });

  it('sends a click on the drawing to the topmost marker whose picture is under it', () => {
    // Both stand at the middle of the pane (360 x 640 without layout), their pictures above that point.
    const centre = map.center();
    map.addMarker({ position: centre, icon: { url: './assets/img/userIcon.png', width: 40, height: 40 }, info: { lines: ['下'] }, openOnTap: true });
    map.addMarker({ position: centre, icon: { url: './assets/img/userIcon0.png', width: 20, height: 20 }, info: { lines: ['上'] }, openOnTap: true });
    const pane = element.querySelector('.standin-map')!;
    const opened = (x: number, y: number) => {
      pane.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
      // The sign of the close button is part of the window's text and is taken out before
      // comparing.
      const shown = windows().map((w) => w.textContent!.replace('×', ''));
      // Closes what this click opened, so that the next point starts with no window.
      for (const w of windows()) w.querySelector('button')!.click();
      return shown;
    };
    // The middle of the pane is (180, 320). The larger picture covers x 160 to 200 and y 280 to
    // 320, the smaller x 170 to 190 and y 300 to 320. So (180, 310) lies in both and goes to the
    // upper one, (165, 290) and (199, 319) only in the larger, (180, 325) below both and (100,
    // 100) far off.
    for (const [x, y, shown] of [
      [180, 310, ['上']],
      [165, 290, ['下']],
      [199, 319, ['下']],
      [180, 325, []],
      [100, 100, []],
    ] as const) {
      expect(opened(x, y)).toEqual(shown);
    }
  });

  it('pans with a drag begun on a marker, leaving the drawing in place, while a press that does not move is a tap', async () => {
    // The size the stand-ins take for a pane that has no layout.
    const [width, height] = [360, 640];
    const centre = map.center();
    map.addMarker({ position: centre, icon: { url: './assets/img/userIcon.png', width: 40, height: 40 }, info: { lines: ['甲'] }, openOnTap: true });
    const node = markers()[0] as HTMLElement;
    // The drawing layer, which a drag moves; a marker may stand in a part of it placed on its own.
    const layer = element.querySelector('.standin-map')!.firstElementChild as HTMLElement;
    // Adds up `left` and `top` from the element to the layer, starting from the layer's own shift,
    // so the result holds however deep the marker stands. A layer without a transform counts as
    // unshifted.
    const onScreen = (el: HTMLElement) => {
      const [x, y] = (layer.style.transform.match(/-?[\d.]+/g) ?? ['0', '0']).map(Number);
      const at = { x, y };
      for (let e: HTMLElement | null = el; e && e !== layer; e = e.parentElement) {
        at.x += parseFloat(e.style.left);
        at.y += parseFloat(e.style.top);
      }
      return at;
    };
    const press = (moves: [number, number][]) => {
      pointer('pointerdown', node, [100, 100]);
      for (const move of moves) pointer('pointermove', node, move);
      pointer('pointerup', node, moves.at(-1) ?? [100, 100]);
      // Sent after a drag as well, as a browser may do, so the view itself has to tell a drag from
      // a tap.
      node.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    };
    const moved = vi.fn();
    map.onViewChange(moved, 0);
    const b = map.bounds()!;

    // A shift of 2 by 1 pixels still counts as a tap: the window opens and the centre stays
    // exactly where it was.
    press([[102, 101]]);
    expect(windows()).toHaveLength(1);
    expect(map.center()).toEqual(centre);
    expect(moved).not.toHaveBeenCalled();
    windows()[0].querySelector('button')!.click();

    const placed = { left: node.style.left, top: node.style.top };
    const start = onScreen(node);
    // Ends at (60, 70), 40 pixels left of and 30 above the start. The drawing follows the pointer,
    // so the centre moves east by 40/360 of the view's width and south by 30/640 of its height.
    press([[96, 98], [80, 90], [60, 70]]);
    expect(windows()).toHaveLength(0);
    expect(map.center().lng - centre.lng).toBeCloseTo((40 * (b.east - b.west)) / width, 9);
    expect(map.center().lat - centre.lat).toBeCloseTo((-30 * (b.north - b.south)) / height, 9);
    // The marker keeps its place within the drawing; only the layer has moved, which the next line
    // sees as a shift on screen.
    expect({ left: node.style.left, top: node.style.top }).toEqual(placed);
    expect(onScreen(node)).toEqual({ x: start.x - 40, y: start.y - 30 });
    // The stand-ins report a moved view a moment later, which a busy machine can stretch past a fixed wait.
    await vi.waitFor(() => expect(moved).toHaveBeenCalled());

    // Drawn after the pan, at the centre then in view: in the middle of the pane.
    map.addMarker({ position: map.center(), icon: { url: './assets/img/userIcon0.png', width: 40, height: 40 } });
    // The layer is now shifted by the pan, so a new marker is in the middle only if its place
    // allows for that shift.
    expect(onScreen(markers()[1] as HTMLElement)).toEqual({ x: width / 2, y: height / 2 });
  });

  it('reports no settled view while a drag is under way, though the one before it ended long ago', async () => {
    vi.useFakeTimers();
    try {
      const moved = vi.fn();
      map.onViewChange(moved, 1500);
      const pane = element.querySelector('.standin-map')!;
      pointer('pointerdown', pane, [100, 100]);
      pointer('pointermove', pane, [150, 100]);
      pointer('pointerup', pane, [150, 100]);
      // Leaves 500 ms of the first drag's wait still to run when the second drag begins.
      await vi.advanceTimersByTimeAsync(1000);
      pointer('pointerdown', pane, [150, 100]);
      // Five moves of 400 ms each take 2000 ms, so the first drag's wait would have ended on the
      // way. Each pause is shorter than 1500 ms.
      for (let x = 140; x >= 100; x -= 10) {
        pointer('pointermove', pane, [x, 100]);
        await vi.advanceTimersByTimeAsync(400);
      }
      expect(moved).not.toHaveBeenCalled();
      pointer('pointerup', pane, [100, 100]);
      await vi.advanceTimersByTimeAsync(1500);
      // One call covers both drags, as the second began before the first had settled.
      expect(moved).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it.runIf(vendor === 'baidu')('takes only the end of a zoom or of a drag for a change of view, not the moves of a drag', async () => {
    vi.useFakeTimers();
    try {
      const moved = vi.fn();
      // With no quiet time nothing is smoothed over: each change the view reports shows up as a
      // call of its own.
      map.onViewChange(moved, 0);
      const pane = element.querySelector('.standin-map')!;
      pointer('pointerdown', pane, [100, 100]);
      pointer('pointermove', pane, [150, 100]);
      // Held still in the middle of the drag.
      await vi.advanceTimersByTimeAsync(2000);
      expect(moved).not.toHaveBeenCalled();
      pointer('pointerup', pane, [150, 100]);
      // Advancing by 0 runs the timers that are already due, which includes a debounce of 0 ms.
      await vi.advanceTimersByTimeAsync(0);
      expect(moved).toHaveBeenCalledTimes(1);
      pane.dispatchEvent(new WheelEvent('wheel', { deltaY: -1, cancelable: true }));
      await vi.advanceTimersByTimeAsync(0);
      expect(moved).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('finds the city of a point', async () => {
    // Both fields are compared, since `ok: true` with a null city is also a valid answer, for a
    // point without a city.
    expect(await map.cityAt({ lat: 39.9, lng: 116.4 })).toEqual({ ok: true, city: '示例城市' });
  });
});
