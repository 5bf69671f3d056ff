// Development stand-in for the Baidu Maps web API 2.0: the small part of it that the app uses. Markers are drawn
// into canvas tiles, as the vendor draws many overlays, each with an <img> in a hidden index; a raised marker is an
// <img> of its own and windows are <div role="dialog">. Like the vendor's asynchronous loading, it calls the global
// function that its address names as `callback` once it is ready.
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
  // Markers taken off a tile in one task past which the whole tile is drawn again rather than their parts.
  var PARTS = 16;
  // Where the browser has no canvas to draw on (a test's page), markers are kept and hit but not drawn.
  var CAN_DRAW = typeof CanvasRenderingContext2D === 'function';

  /**
   * Markers drawn into canvas tiles of the layer, as the vendor draws many markers: a marker added is drawn over its
   * tiles, one taken away has them drawn again, and the browser has a few canvases to lay out and paint however many
   * markers there are. Each marker keeps an element in a hidden index of what is drawn (picture, place, size), which
   * takes a click dispatched to it; a click on the map goes to the topmost marker whose picture is under it.
   */
  function MarkerTiles(layer) {
    this.layer = layer;
    this.tiles = Object.create(null);
    this.drawn = new WeakMap();
    this.dirty = new Set();
    this.sprites = Object.create(null);
    this.flushing = false;
    this.ratio = (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
    this.index = document.createElement('div');
    this.index.className = 'standin-markers';
    this.index.style.cssText = 'display:none;position:absolute;left:0;top:0';
    layer.appendChild(this.index);
  }
  /** Draws `node`'s marker, its anchor (bottom middle) at `px` on the layer, over every marker drawn before. */
  MarkerTiles.prototype.add = function (node, px, look) {
    this.remove(node);
    var entry = { node: node, x: px.x - look.width / 2, y: px.y - look.height, w: look.width, h: look.height, url: look.url, color: look.color, tiles: [] };
    node.style.left = px.x + 'px';
    node.style.top = px.y + 'px';
    if (node.parentNode !== this.index) this.index.appendChild(node);
    this.drawn.set(node, entry);
    for (var tx = Math.floor(entry.x / MARKER_TILE); tx * MARKER_TILE < entry.x + entry.w; tx++) {
      for (var ty = Math.floor(entry.y / MARKER_TILE); ty * MARKER_TILE < entry.y + entry.h; ty++) {
        var tile = this.tileAt(tx, ty);
        tile.entries.push(entry);
        entry.tiles.push(tile);
        if (!this.dirty.has(tile) || tile.parts) this.paint(tile, entry);
      }
    }
  };
  /** Takes `node`'s marker off its tiles, which are drawn again before the frame; false if it was not drawn here. */
  MarkerTiles.prototype.remove = function (node) {
    var entry = this.drawn.get(node);
    if (!entry) return false;
    this.drawn.delete(node);
    for (var i = 0; i < entry.tiles.length; i++) {
      var tile = entry.tiles[i];
      var at = tile.entries.lastIndexOf(entry);
      if (at >= 0) tile.entries.splice(at, 1);
      if (tile.entries.length) this.redraw(tile, entry);
      else {
        delete this.tiles[tile.key];
        this.dirty.delete(tile);
        tile.canvas.remove();
      }
    }
    return true;
  };
  MarkerTiles.prototype.tileAt = function (tx, ty) {
    var key = tx + ',' + ty;
    var tile = this.tiles[key];
    if (tile) return tile;
    var canvas = document.createElement('canvas');
    canvas.className = 'standin-tile';
    canvas.setAttribute('aria-hidden', 'true');
    var side = Math.ceil(MARKER_TILE * this.ratio);
    canvas.width = side;
    canvas.height = side;
    canvas.style.cssText = 'position:absolute;left:' + tx * MARKER_TILE + 'px;top:' + ty * MARKER_TILE + 'px;width:' + MARKER_TILE + 'px;height:' +
      MARKER_TILE + 'px;pointer-events:none';
    // Drawn on the processor: the tiles take a few small pictures each, not worth a copy to the graphics card.
    var ctx = CAN_DRAW ? canvas.getContext('2d', { willReadFrequently: true }) : null;
    tile = { key: key, x: tx * MARKER_TILE, y: ty * MARKER_TILE, canvas: canvas, ctx: ctx, entries: [] };
    this.tiles[key] = tile;
    this.layer.insertBefore(canvas, this.index);
    return tile;
  };
  /**
   * A marker's picture at its size in the screen's pixels, shared by all the markers alike: drawing it is then a copy
   * rather than a scaling of the image each time. Null until its image has come, when the tiles are drawn again.
   */
  MarkerTiles.prototype.sprite = function (entry) {
    var key = (entry.url || entry.color) + ' ' + entry.w + 'x' + entry.h;
    var sprite = this.sprites[key];
    if (sprite !== undefined) return sprite;
    var tiles = this;
    var make = function (draw) {
      var canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(entry.w * tiles.ratio));
      canvas.height = Math.max(1, Math.round(entry.h * tiles.ratio));
      var ctx = canvas.getContext('2d', { willReadFrequently: true });
      draw(ctx, canvas.width, canvas.height);
      return canvas;
    };
    if (!entry.url) {
      var color = entry.color;
      // The vendor's default pin: a round head on a point at the bottom left.
      sprite = make(function (ctx, w, h) {
        var r = Math.min(w, h) / 2;
        ctx.fillStyle = color;
        ctx.beginPath();
        ctx.moveTo(0, h);
        ctx.lineTo(0, r);
        ctx.arc(w / 2, r, r, Math.PI, 0);
        ctx.lineTo(w, h - r);
        ctx.arc(w / 2, h - r, r, 0, Math.PI / 2);
        ctx.closePath();
        ctx.fill();
      });
    } else {
      sprite = null;
      var image = new Image();
      image.onload = function () {
        tiles.sprites[key] = make(function (ctx, w, h) { ctx.drawImage(image, 0, 0, w, h); });
        for (var k in tiles.tiles) tiles.redraw(tiles.tiles[k]);
      };
      image.src = entry.url;
    }
    this.sprites[key] = sprite;
    return sprite;
  };
  MarkerTiles.prototype.paint = function (tile, entry) {
    var sprite = tile.ctx && this.sprite(entry);
    if (!sprite) return;
    tile.ctx.drawImage(sprite, Math.round((entry.x - tile.x) * this.ratio), Math.round((entry.y - tile.y) * this.ratio));
  };
  /**
   * A tile is drawn again once, after the work of the task that changed it: where a few markers were taken off, only
   * their parts of it (`part`, a box on the layer), else the whole.
   */
  MarkerTiles.prototype.redraw = function (tile, part) {
    if (!this.dirty.has(tile)) {
      this.dirty.add(tile);
      tile.parts = part ? [part] : null;
    } else if (tile.parts && part && tile.parts.length < PARTS) tile.parts.push(part);
    else tile.parts = null;
    if (this.flushing) return;
    this.flushing = true;
    var tiles = this;
    Promise.resolve().then(function () { tiles.flush(); });
  };
  MarkerTiles.prototype.flush = function () {
    var tiles = this;
    this.flushing = false;
    this.dirty.forEach(function (tile) {
      var ctx = tile.ctx;
      var parts = tile.parts;
      tile.parts = null;
      if (!ctx) return;
      if (!parts) {
        ctx.clearRect(0, 0, tile.canvas.width, tile.canvas.height);
        for (var i = 0; i < tile.entries.length; i++) tiles.paint(tile, tile.entries[i]);
        return;
      }
      // The markers over each part; where these come to more than the tile holds, the whole is drawn at once.
      var over = parts.map(function (part) {
        return tile.entries.filter(function (e) {
          return e.x < part.x + part.w + 1 && e.x + e.w > part.x - 1 && e.y < part.y + part.h + 1 && e.y + e.h > part.y - 1;
        });
      });
      if (over.reduce(function (n, list) { return n + list.length; }, 0) > tile.entries.length) {
        ctx.clearRect(0, 0, tile.canvas.width, tile.canvas.height);
        for (var j = 0; j < tile.entries.length; j++) tiles.paint(tile, tile.entries[j]);
        return;
      }
      parts.forEach(function (part, n) {
        var r = tiles.ratio;
        var x = Math.floor((part.x - tile.x) * r) - 1;
        var y = Math.floor((part.y - tile.y) * r) - 1;
        var w = Math.ceil(part.w * r) + 2;
        var h = Math.ceil(part.h * r) + 2;
        ctx.save();
        ctx.beginPath();
        ctx.rect(x, y, w, h);
        ctx.clip();
        ctx.clearRect(x, y, w, h);
        for (var i = 0; i < over[n].length; i++) tiles.paint(tile, over[n][i]);
        ctx.restore();
      });
    });
    this.dirty.clear();
  };
  /** The element of the topmost marker whose picture holds the point (in the layer's pixels), or null. */
  MarkerTiles.prototype.at = function (x, y) {
    var tile = this.tiles[Math.floor(x / MARKER_TILE) + ',' + Math.floor(y / MARKER_TILE)];
    if (!tile) return null;
    for (var i = tile.entries.length - 1; i >= 0; i--) {
      var e = tile.entries[i];
      if (x >= e.x && x < e.x + e.w && y >= e.y && y < e.y + e.h) return e.node;
    }
    return null;
  };
  /** Where the picture of a drawn marker stands on the layer. */
  MarkerTiles.prototype.box = function (node) {
    var e = this.drawn.get(node);
    return e ? { x: e.x, y: e.y, width: e.w, height: e.h } : null;
  };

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
    map.pane.addEventListener('click', function (e) {
      if (panned) { panned = false; e.stopPropagation(); return; }
      map.tap(e);
    }, true);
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
    this.layer.appendChild(this.svg);
    this.markerTiles = new MarkerTiles(this.layer);
    this.expose();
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
   * A marker's element goes where it is placed: a raised one (with a z-index) stands on the layer above every tile,
   * any other is drawn into the tiles, its element in their index.
   */
  Map.prototype.put = function (node, px, raised, look) {
    if (!raised && look) { this.markerTiles.add(node, px, look); return; }
    this.markerTiles.remove(node);
    if (node.parentNode !== this.layer) this.layer.appendChild(node);
    node.style.left = px.x + 'px';
    node.style.top = px.y + 'px';
  };
  Map.prototype.take = function (node) {
    this.markerTiles.remove(node);
    node.remove();
  };
  /** The marker drawn at a point of the page, or null. */
  Map.prototype.markerAt = function (clientX, clientY) {
    var r = this.pane.getBoundingClientRect();
    return this.markerTiles.at(clientX - r.left - this.shift.x, clientY - r.top - this.shift.y);
  };
  /** A click on the map that no element of its own takes goes to the marker drawn under it. */
  Map.prototype.tap = function (e) {
    if (e.target.closest && e.target.closest('.standin-info, .standin-marker, .standin-cluster')) return;
    var hit = this.markerAt(e.clientX, e.clientY);
    if (!hit) return;
    e.stopPropagation();
    hit.click();
  };
  /**
   * For tests and tools, on the pane: the marker element that a press at a point of the page would hit (null if it
   * would hit a window or anything else), and the box a marker's picture takes on the page.
   */
  Map.prototype.expose = function () {
    var map = this;
    this.pane.standinMarkerAt = function (x, y) {
      var top = document.elementFromPoint(x, y);
      if (!top || !map.pane.contains(top) || top.closest('.standin-info, .standin-cluster')) return null;
      return top.closest('.standin-marker') || map.markerAt(x, y);
    };
    this.pane.standinBoxOf = function (node) {
      var box = map.markerTiles.box(node);
      if (!box) { var r = node.getBoundingClientRect(); return { x: r.left, y: r.top, width: r.width, height: r.height }; }
      var p = map.pane.getBoundingClientRect();
      return { x: p.left + map.shift.x + box.x, y: p.top + map.shift.y + box.y, width: box.width, height: box.height };
    };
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
    this.look = { width: size.width, height: size.height, url: url, color: '#e74c3c' };
    if (this.node) this.map.take(this.node);
    this.node = node;
    this.place();
  };
  Marker.prototype.place = function () {
    if (!this.node) return;
    this.map.put(this.node, this.map.toLayer(this.point), !!this.zIndex, this.look);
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
