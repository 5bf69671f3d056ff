// Development stand-in for the Baidu Maps web API 2.0: the small part of it that the app uses, drawn as plain page
// elements (markers are <img>, windows are <div role="dialog">). Like the vendor's asynchronous loading, it calls
// the global function that its address names as `callback` once it is ready.
(function () {
  'use strict';
  var TILE = 256;
  var script = document.currentScript;

  function Evented() {}
  Evented.prototype.addEventListener = function (name, handler) {
    var all = (this.__listeners = this.__listeners || {});
    name = String(name).replace(/^on/, '');
    (all[name] = all[name] || []).push(handler);
  };
  Evented.prototype.removeEventListener = function (name, handler) {
    var list = (this.__listeners || {})[String(name).replace(/^on/, '')] || [];
    var at = list.indexOf(handler);
    if (at >= 0) list.splice(at, 1);
  };
  Evented.prototype.dispatch = function (name, detail) {
    var target = this;
    var e = { type: 'on' + name, target: target };
    for (var k in detail || {}) e[k] = detail[k];
    ((this.__listeners || {})[name] || []).slice().forEach(function (h) { h.call(target, e); });
  };

  function Point(lng, lat) { this.lng = Number(lng); this.lat = Number(lat); }
  Point.prototype.equals = function (o) { return !!o && o.lng === this.lng && o.lat === this.lat; };
  function Size(width, height) { this.width = width; this.height = height; }
  function Pixel(x, y) { this.x = x; this.y = y; }
  function Bounds(sw, ne) { this.sw = sw; this.ne = ne; }
  Bounds.prototype.getSouthWest = function () { return this.sw; };
  Bounds.prototype.getNorthEast = function () { return this.ne; };
  Bounds.prototype.getCenter = function () { return new Point((this.sw.lng + this.ne.lng) / 2, (this.sw.lat + this.ne.lat) / 2); };
  Bounds.prototype.containsPoint = function (p) { return p.lng >= this.sw.lng && p.lng <= this.ne.lng && p.lat >= this.sw.lat && p.lat <= this.ne.lat; };

  // How far a press moves before it is a pan rather than a click.
  var SLOP = 4;
  // Side in pixels of the layer's tiles of markers.
  var MARKER_TILE = 64;

  /**
   * Pans the map with a press that moves past the slop, wherever on the drawing it starts (markers included; a
   * window keeps its presses). The layer is moved as a whole and stays where the drag left it: what is drawn keeps
   * its place on the layer, and what is added is placed relative to it, until a zoom or a new centre redraws all.
   */
  function followDrags(map, allowed, pan, moved, ended) {
    var press = null;
    var panned = false;
    map.pane.addEventListener('pointerdown', function (e) {
      panned = false;
      if (e.button || !allowed() || (e.target.closest && e.target.closest('.standin-info'))) return;
      press = { id: e.pointerId, x: e.clientX, y: e.clientY, shift: map.shift, center: map.center, panning: false };
    });
    map.pane.addEventListener('pointermove', function (e) {
      if (!press || e.pointerId !== press.id) return;
      var dx = e.clientX - press.x;
      var dy = e.clientY - press.y;
      if (!press.panning) {
        if (Math.abs(dx) <= SLOP && Math.abs(dy) <= SLOP) return;
        press.panning = true;
        // Moves beyond the pane still pan, and the browser need not find what is under each of them.
        try { map.pane.setPointerCapture(e.pointerId); } catch (ignored) { /* a pointer the browser no longer knows */ }
      }
      map.center = pan(press.center, dx, dy);
      map.shift = { x: press.shift.x + dx, y: press.shift.y + dy };
      map.layer.style.transform = 'translate(' + map.shift.x + 'px,' + map.shift.y + 'px)';
      moved();
    });
    var release = function (e) {
      if (!press || e.pointerId !== press.id) return;
      panned = press.panning;
      press = null;
      if (panned) ended();
    };
    map.pane.addEventListener('pointerup', release);
    map.pane.addEventListener('pointercancel', release);
    // The click that ends a pan is not a click on the marker under it.
    map.pane.addEventListener('click', function (e) { if (panned) { panned = false; e.stopPropagation(); } }, true);
  }

  function Map(container, options) {
    this.element = typeof container === 'string' ? document.getElementById(container) : container;
    this.center = new Point(116.404, 39.915);
    this.zoom = 11;
    this.overlays = new Set();
    this.pane = document.createElement('div');
    this.pane.className = 'standin-map standin-baidu';
    this.pane.setAttribute('data-vendor', 'baidu');
    this.pane.style.cssText = 'position:relative;width:100%;height:100%;overflow:hidden;background:#f5f3f0;touch-action:none';
    this.svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    this.svg.setAttribute('aria-hidden', 'true');
    this.svg.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%';
    // What is drawn stands on one layer, which a drag moves as a whole (as the vendor's panes do).
    this.layer = document.createElement('div');
    // Its own compositing layer: moving it then paints none of the thousands of markers on it again.
    this.layer.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;will-change:transform';
    this.shift = { x: 0, y: 0 };
    this.tiles = Object.create(null);
    this.tileKeys = new WeakMap();
    this.layer.appendChild(this.svg);
    this.pane.appendChild(this.layer);
    this.element.appendChild(this.pane);
    this.wheel = false;
    this.dragging = true;
    var map = this;
    followDrags(
      this,
      function () { return map.dragging; },
      function (c, dx, dy) { var s = map.scale(); return new Point(c.lng - dx / s, c.lat + dy / s); },
      function () { map.dispatch('dragging'); },
      function () { map.dispatch('dragend'); }
    );
    this.pane.addEventListener('wheel', function (e) { if (!map.wheel) return; e.preventDefault(); map.setZoom(map.zoom + (e.deltaY < 0 ? 1 : -1)); }, { passive: false });
  }
  Map.prototype = Object.create(Evented.prototype);
  Map.prototype.scale = function () { return (TILE * Math.pow(2, this.zoom - 1)) / 360; };
  // The pane's size is kept until the pane is resized (where there is no resize observer, for the task): reading it
  // while markers are being added would lay out the page, markers and all, each time.
  Map.prototype.size = function () {
    var map = this;
    if (!this.sized) {
      this.sized = { width: this.pane.clientWidth || 360, height: this.pane.clientHeight || 640 };
      if (typeof ResizeObserver === 'function') {
        if (!this.resized) {
          this.resized = new ResizeObserver(function () { map.sized = null; });
          this.resized.observe(this.pane);
        }
      } else {
        Promise.resolve().then(function () { map.sized = null; });
      }
    }
    return this.sized;
  };
  Map.prototype.width = function () { return this.size().width; };
  Map.prototype.height = function () { return this.size().height; };
  /** Where a point stands on the drawing layer, which a drag may have moved. */
  Map.prototype.toLayer = function (p) {
    var px = this.pointToPixel(p);
    return new Pixel(px.x - this.shift.x, px.y - this.shift.y);
  };
  /**
   * Markers stand in square tiles of the layer, each laid out on its own: a marker added or taken away lays out its
   * tile again rather than the thousands of markers on the layer. A raised marker (one with a z-index) stands on the
   * layer itself, above every tile.
   */
  Map.prototype.put = function (node, px, raised) {
    var tile = raised ? null : this.tileAt(px);
    var parent = tile ? tile.node : this.layer;
    if (node.parentNode !== parent) {
      var from = node.parentNode;
      parent.appendChild(node);
      this.prune(from);
    }
    node.style.left = px.x - (tile ? tile.x : 0) + 'px';
    node.style.top = px.y - (tile ? tile.y : 0) + 'px';
  };
  Map.prototype.take = function (node) {
    var from = node.parentNode;
    node.remove();
    this.prune(from);
  };
  Map.prototype.tileAt = function (px) {
    var x = Math.floor(px.x / MARKER_TILE) * MARKER_TILE;
    var y = Math.floor(px.y / MARKER_TILE) * MARKER_TILE;
    var key = x + ',' + y;
    var tile = this.tiles[key];
    if (!tile) {
      var node = document.createElement('div');
      node.className = 'standin-tile';
      node.style.cssText = 'position:absolute;left:' + x + 'px;top:' + y + 'px;width:' + MARKER_TILE + 'px;height:' + MARKER_TILE + 'px;' +
        'contain:layout size';
      tile = { node: node, x: x, y: y };
      this.tiles[key] = tile;
      this.tileKeys.set(node, key);
      this.layer.appendChild(node);
    }
    return tile;
  };
  /** A tile left empty goes. */
  Map.prototype.prune = function (from) {
    var key = from ? this.tileKeys.get(from) : undefined;
    if (key === undefined || from.firstChild) return;
    delete this.tiles[key];
    this.tileKeys.delete(from);
    from.remove();
  };
  /** Before a redraw that places everything anew: the layer goes back to where the pane is. */
  Map.prototype.unshift = function () {
    if (!this.shift.x && !this.shift.y) return;
    this.shift = { x: 0, y: 0 };
    this.layer.style.transform = '';
  };
  Map.prototype.pointToPixel = function (p) {
    var s = this.scale();
    return new Pixel((p.lng - this.center.lng) * s + this.width() / 2, (this.center.lat - p.lat) * s + this.height() / 2);
  };
  Map.prototype.pixelToPoint = function (px) {
    var s = this.scale();
    return new Point(this.center.lng + (px.x - this.width() / 2) / s, this.center.lat - (px.y - this.height() / 2) / s);
  };
  Map.prototype.centerAndZoom = function (point, zoom) {
    this.center = point;
    this.zoom = zoom;
    this.pane.setAttribute('data-zoom', String(zoom));
    this.unshift();
    this.redraw();
    var map = this;
    setTimeout(function () { map.dispatch('tilesloaded'); }, 0);
  };
  Map.prototype.enableScrollWheelZoom = function () { this.wheel = true; };
  Map.prototype.disableScrollWheelZoom = function () { this.wheel = false; };
  Map.prototype.enableDragging = function () { this.dragging = true; };
  Map.prototype.disableDragging = function () { this.dragging = false; };
  Map.prototype.addControl = function () {};
  Map.prototype.getCenter = function () { return this.center; };
  Map.prototype.getZoom = function () { return this.zoom; };
  Map.prototype.setZoom = function (z) { this.zoom = Math.max(3, Math.min(19, z)); this.pane.setAttribute('data-zoom', String(this.zoom)); this.unshift(); this.redraw(); this.dispatch('zoomend'); };
  Map.prototype.setCenter = function (p) { this.center = p; this.unshift(); this.redraw(); this.dispatch('moveend'); };
  Map.prototype.panTo = Map.prototype.setCenter;
  Map.prototype.getBounds = function () {
    return new Bounds(this.pixelToPoint(new Pixel(0, this.height())), this.pixelToPoint(new Pixel(this.width(), 0)));
  };
  Map.prototype.getContainer = function () { return this.element; };
  Map.prototype.addOverlay = function (o) {
    if (this.overlays.has(o)) return;
    this.overlays.add(o);
    o.attach(this);
  };
  Map.prototype.removeOverlay = function (o) {
    if (!this.overlays.delete(o)) return;
    o.detach();
  };
  Map.prototype.clearOverlays = function () {
    var all = Array.from(this.overlays);
    this.overlays.clear();
    all.forEach(function (o) { o.detach(); });
  };
  Map.prototype.getOverlays = function () { return Array.from(this.overlays); };
  Map.prototype.openInfoWindow = function (win, point) { win.show(this, point); };
  Map.prototype.closeInfoWindow = function () {
    var map = this;
    if (this.openWindow) map.removeOverlay(this.openWindow);
  };
  Map.prototype.redraw = function () { this.overlays.forEach(function (o) { o.place(); }); };

  function Icon(url, size, options) {
    this.imageUrl = url;
    this.size = size;
    this.imageSize = (options && options.imageSize) || size;
  }
  Icon.prototype.setImageUrl = function (url) { this.imageUrl = url; };
  Icon.prototype.setSize = function (size) { this.size = size; };
  Icon.prototype.setImageSize = function (size) { this.imageSize = size; };

  function Marker(point, options) {
    this.point = point;
    this.icon = options && options.icon;
    this.zIndex = 0;
    this.map = null;
    this.node = null;
  }
  Marker.prototype = Object.create(Evented.prototype);
  Marker.prototype.getPosition = function () { return this.point; };
  Marker.prototype.setPosition = function (p) { this.point = p; this.place(); };
  Marker.prototype.getIcon = function () { return this.icon; };
  Marker.prototype.setIcon = function (icon) { this.icon = icon; this.render(); };
  Marker.prototype.setZIndex = function (z) { this.zIndex = z; if (this.node) { this.node.style.zIndex = String(z); this.place(); } };
  Marker.prototype.getMap = function () { return this.map; };
  Marker.prototype.attach = function (map) { this.map = map; this.render(); };
  Marker.prototype.detach = function () { if (this.node) this.map.take(this.node); this.node = null; this.map = null; };
  Marker.prototype.render = function () {
    if (!this.map) return;
    var marker = this;
    var url = this.icon && this.icon.imageUrl;
    var size = (this.icon && (this.icon.imageSize || this.icon.size)) || new Size(19, 25);
    var node = document.createElement(url ? 'img' : 'div');
    node.className = 'standin-marker';
    // As on the vendor's map, a marker's picture is not the browser's to drag: a drag started on one would
    // hit-test every move against all the markers.
    if (url) { node.src = url; node.alt = ''; node.draggable = false; }
    node.style.cssText = 'position:absolute;width:' + size.width + 'px;height:' + size.height + 'px;margin-left:' + -size.width / 2 + 'px;margin-top:' +
      -size.height + 'px;cursor:pointer;' + (url ? '' : 'background:#e74c3c;border-radius:50% 50% 50% 0;') + 'z-index:' + this.zIndex;
    node.setAttribute('data-lat', String(this.point.lat));
    node.setAttribute('data-lng', String(this.point.lng));
    node.addEventListener('click', function (e) { e.stopPropagation(); marker.dispatch('click', { point: marker.point }); });
    if (this.node) this.node.replaceWith(node);
    this.node = node;
    this.place();
  };
  Marker.prototype.place = function () {
    if (!this.node) return;
    this.map.put(this.node, this.map.toLayer(this.point), !!this.zIndex);
  };
  Marker.prototype.openInfoWindow = function (win) { if (this.map) win.show(this.map, this.point, this); };
  Marker.prototype.closeInfoWindow = function () { if (this.map) this.map.closeInfoWindow(); };

  function InfoWindow(content, options) {
    this.content = content;
    this.options = options || {};
    this.map = null;
    this.node = null;
  }
  InfoWindow.prototype = Object.create(Evented.prototype);
  InfoWindow.prototype.setContent = function (content) { this.content = content; };
  InfoWindow.prototype.setTitle = function (title) { this.options.title = title; };
  InfoWindow.prototype.setWidth = function (w) { this.options.width = w; };
  InfoWindow.prototype.setHeight = function (h) { this.options.height = h; };
  InfoWindow.prototype.isOpen = function () { return !!this.node; };
  // The vendor shows one window at a time on a map.
  InfoWindow.prototype.show = function (map, point, anchor) {
    map.closeInfoWindow();
    map.openWindow = this;
    this.point = point;
    this.anchor = anchor || null;
    map.addOverlay(this);
  };
  InfoWindow.prototype.attach = function (map) {
    this.map = map;
    var win = this;
    var node = document.createElement('div');
    node.className = 'standin-info';
    node.setAttribute('role', 'dialog');
    var w = this.options.width ? this.options.width + 'px' : 'auto';
    var h = this.options.height ? this.options.height + 'px' : 'auto';
    node.style.cssText = 'position:absolute;transform:translate(-50%,-100%);margin-top:-30px;background:#fff;color:#333;border:1px solid #ababab;' +
      'padding:6px 10px;font-size:12px;min-width:' + w + ';min-height:' + h + ';z-index:100000';
    var close = document.createElement('button');
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', '关闭');
    close.style.cssText = 'position:absolute;right:2px;top:2px;border:0;background:none;font-size:16px;cursor:pointer';
    close.addEventListener('click', function () { map.removeOverlay(win); });
    if (this.options.title) {
      var title = document.createElement('div');
      title.className = 'standin-info-title';
      title.style.cssText = 'font-weight:bold;margin:0 16px 4px 0';
      // Like the vendor: title and a text content are read as markup.
      title.innerHTML = this.options.title;
      node.appendChild(title);
    }
    var body = document.createElement('div');
    if (typeof this.content === 'string') body.innerHTML = this.content; else if (this.content) body.appendChild(this.content);
    node.appendChild(body);
    node.appendChild(close);
    map.layer.appendChild(node);
    this.node = node;
    this.place();
    this.dispatch('open');
  };
  InfoWindow.prototype.detach = function () {
    if (this.map && this.map.openWindow === this) this.map.openWindow = null;
    if (this.node) { this.node.remove(); this.node = null; this.dispatch('close'); }
    this.map = null;
  };
  InfoWindow.prototype.place = function () {
    if (!this.node) return;
    var px = this.map.toLayer(this.anchor ? this.anchor.getPosition() : this.point);
    this.node.style.left = px.x + 'px';
    this.node.style.top = px.y + 'px';
  };

  function Polygon(points, options) {
    this.points = points;
    this.options = options || {};
    this.map = null;
    this.node = null;
  }
  Polygon.prototype = Object.create(Evented.prototype);
  Polygon.prototype.getPath = function () { return this.points; };
  Polygon.prototype.setPath = function (points) { this.points = points; this.place(); };
  Polygon.prototype.attach = function (map) {
    this.map = map;
    this.node = document.createElementNS('http://www.w3.org/2000/svg', 'polygon');
    this.node.setAttribute('class', 'standin-polygon');
    this.node.setAttribute('fill', this.options.fillColor || '#fff');
    this.node.setAttribute('fill-opacity', String(this.options.fillOpacity == null ? 0.65 : this.options.fillOpacity));
    this.node.setAttribute('stroke', this.options.strokeColor || '#00f');
    this.node.setAttribute('stroke-width', String(this.options.strokeWeight == null ? 2 : this.options.strokeWeight));
    map.svg.appendChild(this.node);
    this.place();
  };
  Polygon.prototype.detach = function () { if (this.node) this.node.remove(); this.node = null; this.map = null; };
  Polygon.prototype.place = function () {
    if (!this.node) return;
    var map = this.map;
    this.node.setAttribute('points', this.points.map(function (p) { var px = map.toLayer(p); return px.x + ',' + px.y; }).join(' '));
  };

  function NavigationControl() {}
  function Geocoder() {}
  // Every place is the same test city: the stand-in has no gazetteer.
  Geocoder.prototype.getLocation = function (point, done) {
    setTimeout(function () {
      done({ point: point, address: '示例城市', addressComponents: { province: '', city: '示例城市', district: '', street: '', streetNumber: '' }, surroundingPois: [] });
    }, 0);
  };

  window.BMap = {
    Map: Map,
    Point: Point,
    Pixel: Pixel,
    Size: Size,
    Bounds: Bounds,
    Icon: Icon,
    Marker: Marker,
    InfoWindow: InfoWindow,
    Polygon: Polygon,
    NavigationControl: NavigationControl,
    Geocoder: Geocoder,
  };

  var callback = script && new URL(script.src, document.baseURI).searchParams.get('callback');
  if (callback && /^[A-Za-z_$][\w$]*$/.test(callback)) {
    setTimeout(function () { if (typeof window[callback] === 'function') window[callback](); }, 0);
  }
})();
