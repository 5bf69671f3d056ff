// Development stand-in for the Google Maps web API: the small part of it that the app uses, so that maps work and
// tests can see what was drawn without reaching the vendor. Markers are drawn into canvas tiles, as the vendor draws
// many markers, each with an <img> in a hidden index; a raised marker is an <img> of its own and windows are
// <div role="dialog">.
(function () {
  'use strict';
  var TILE = 256;

  function listeners(target) {
    if (!target.__standinListeners) target.__standinListeners = {};
    return target.__standinListeners;
  }
  var event = {
    addListener: function (target, name, handler) {
      var all = listeners(target);
      (all[name] = all[name] || []).push(handler);
      return { remove: function () { event.removeListener({ target: target, name: name, handler: handler }); } };
    },
    removeListener: function (listener) {
      if (!listener || !listener.target) { if (listener && listener.remove && !listener.name) listener.remove(); return; }
      var list = listeners(listener.target)[listener.name] || [];
      var at = list.indexOf(listener.handler);
      if (at >= 0) list.splice(at, 1);
    },
    clearInstanceListeners: function (target) { target.__standinListeners = {}; },
    trigger: function (target, name) {
      var args = Array.prototype.slice.call(arguments, 2);
      (listeners(target)[name] || []).slice().forEach(function (h) { h.apply(target, args); });
    },
  };
  function Evented() {}
  Evented.prototype.addListener = function (name, handler) { return event.addListener(this, name, handler); };

  function LatLng(lat, lng) {
    if (lat && typeof lat === 'object') { lng = typeof lat.lng === 'function' ? lat.lng() : lat.lng; lat = typeof lat.lat === 'function' ? lat.lat() : lat.lat; }
    this._lat = Number(lat); this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  LatLng.prototype.toJSON = function () { return { lat: this._lat, lng: this._lng }; };
  LatLng.prototype.equals = function (o) { return !!o && o.lat() === this._lat && o.lng() === this._lng; };
  function toLatLng(v) { return v instanceof LatLng ? v : new LatLng(v); }

  function LatLngBounds(sw, ne) {
    this.sw = sw ? toLatLng(sw) : null; this.ne = ne ? toLatLng(ne) : null;
  }
  LatLngBounds.prototype.getSouthWest = function () { return this.sw; };
  LatLngBounds.prototype.getNorthEast = function () { return this.ne; };
  LatLngBounds.prototype.getCenter = function () { return new LatLng((this.sw.lat() + this.ne.lat()) / 2, (this.sw.lng() + this.ne.lng()) / 2); };
  LatLngBounds.prototype.extend = function (p) {
    p = toLatLng(p);
    if (!this.sw) { this.sw = p; this.ne = p; return this; }
    this.sw = new LatLng(Math.min(this.sw.lat(), p.lat()), Math.min(this.sw.lng(), p.lng()));
    this.ne = new LatLng(Math.max(this.ne.lat(), p.lat()), Math.max(this.ne.lng(), p.lng()));
    return this;
  };
  LatLngBounds.prototype.contains = function (p) {
    p = toLatLng(p);
    return !!this.sw && p.lat() >= this.sw.lat() && p.lat() <= this.ne.lat() && p.lng() >= this.sw.lng() && p.lng() <= this.ne.lng();
  };
  LatLngBounds.prototype.toJSON = function () {
    return { south: this.sw.lat(), west: this.sw.lng(), north: this.ne.lat(), east: this.ne.lng() };
  };

  function Size(width, height) { this.width = width; this.height = height; }
  function Point(x, y) { this.x = x; this.y = y; }

  /** A flat projection around the centre: enough to place things and to pan. */
  function Projection(map) { this.map = map; }
  Projection.prototype.scale = function () { return (TILE * Math.pow(2, this.map.zoom)) / 360; };
  Projection.prototype.fromLatLngToDivPixel = function (p) {
    p = toLatLng(p);
    var s = this.scale();
    return new Point((p.lng() - this.map.center.lng()) * s + this.map.width() / 2, (this.map.center.lat() - p.lat()) * s + this.map.height() / 2);
  };
  Projection.prototype.fromDivPixelToLatLng = function (px) {
    var s = this.scale();
    return new LatLng(this.map.center.lat() - (px.y - this.map.height() / 2) / s, this.map.center.lng() + (px.x - this.map.width() / 2) / s);
  };
  Projection.prototype.fromLatLngToPoint = Projection.prototype.fromLatLngToDivPixel;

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

  function Map(element, options) {
    options = options || {};
    this.element = element;
    this.center = toLatLng(options.center || { lat: 0, lng: 0 });
    this.zoom = options.zoom || 1;
    this.projection = new Projection(this);
    this.overlays = new Set();
    this.pane = document.createElement('div');
    this.pane.className = 'standin-map standin-google';
    this.pane.setAttribute('data-vendor', 'google');
    this.pane.setAttribute('data-zoom', String(this.zoom));
    this.pane.style.cssText = 'position:relative;width:100%;height:100%;overflow:hidden;background:#e5e3df;touch-action:none';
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
    element.appendChild(this.pane);
    this.data = { add: function () {}, remove: function () {}, setStyle: function () {} };
    var map = this;
    followDrags(
      this,
      function () { return true; },
      function (c, dx, dy) { var s = map.projection.scale(); return new LatLng(c.lat() + dy / s, c.lng() - dx / s); },
      function () { event.trigger(map, 'bounds_changed'); },
      function () { map.settle(); }
    );
    this.pane.addEventListener('wheel', function (e) { e.preventDefault(); map.setZoom(map.zoom + (e.deltaY < 0 ? 1 : -1)); }, { passive: false });
    // Like the vendor: the view is reported first, the tiles arrive after it.
    setTimeout(function () {
      map.redraw(true);
      map.settle();
      setTimeout(function () { event.trigger(map, 'tilesloaded'); }, 0);
    }, 0);
  }
  Map.prototype = Object.create(Evented.prototype);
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
  Map.prototype.getDiv = function () { return this.element; };
  Map.prototype.getCenter = function () { return this.center; };
  Map.prototype.getZoom = function () { return this.zoom; };
  Map.prototype.getProjection = function () { return this.projection; };
  Map.prototype.getMapCapabilities = function () { return { isAdvancedMarkersAvailable: false }; };
  Map.prototype.setCenter = function (c) { this.center = toLatLng(c); this.unshift(); this.redraw(true); this.settle(); };
  Map.prototype.panTo = Map.prototype.setCenter;
  Map.prototype.setZoom = function (z) { this.zoom = Math.max(1, Math.min(21, z)); this.pane.setAttribute('data-zoom', String(this.zoom)); this.unshift(); this.redraw(true); this.settle(); };
  Map.prototype.getBounds = function () {
    var p = this.projection;
    return new LatLngBounds(p.fromDivPixelToLatLng(new Point(0, this.height())), p.fromDivPixelToLatLng(new Point(this.width(), 0)));
  };
  /** Where a point stands on the drawing layer, which a drag may have moved. */
  Map.prototype.toLayer = function (p) {
    var px = this.projection.fromLatLngToDivPixel(p);
    return new Point(px.x - this.shift.x, px.y - this.shift.y);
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
  Map.prototype.redraw = function (moved) {
    Array.from(this.overlays).forEach(function (o) { o.place(); });
    if (moved) event.trigger(this, 'bounds_changed');
  };
  Map.prototype.settle = function () {
    var map = this;
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(function () { event.trigger(map, 'idle'); }, 0);
  };
  Map.prototype.attach = function (o) { this.overlays.add(o); };
  Map.prototype.detach = function (o) { this.overlays.delete(o); };

  function Marker(options) {
    options = options || {};
    this.position = options.position ? toLatLng(options.position) : null;
    this.icon = options.icon;
    this.zIndex = options.zIndex;
    this.label = options.label;
    this.visible = true;
    this.map = null;
    this.node = null;
    if (options.map) this.setMap(options.map);
  }
  Marker.MAX_ZINDEX = 1000000;
  Marker.prototype = Object.create(Evented.prototype);
  Marker.prototype.getPosition = function () { return this.position; };
  Marker.prototype.setPosition = function (p) { this.position = toLatLng(p); this.place(); };
  Marker.prototype.getMap = function () { return this.map; };
  Marker.prototype.getVisible = function () { return this.visible; };
  Marker.prototype.getZIndex = function () { return this.zIndex; };
  Marker.prototype.setZIndex = function (z) { this.zIndex = z; this.render(); };
  Marker.prototype.getIcon = function () { return this.icon; };
  Marker.prototype.setIcon = function (icon) { this.icon = icon; this.render(); };
  Marker.prototype.setMap = function (map) {
    if (this.map) { this.map.detach(this); if (this.node) this.map.take(this.node); this.node = null; }
    this.map = map || null;
    if (this.map) { this.map.attach(this); this.render(); }
  };
  Marker.prototype.render = function () {
    if (!this.map) return;
    var marker = this;
    var icon = this.icon;
    var url = typeof icon === 'string' ? icon : icon && icon.url;
    var size = icon && icon.scaledSize;
    var node = document.createElement(url ? 'img' : 'div');
    node.className = 'standin-marker';
    // As on the vendor's map, a marker's picture is not the browser's to drag: a drag started on one would
    // hit-test every move against all the markers.
    if (url) { node.src = url; node.alt = ''; node.draggable = false; }
    var w = size ? size.width : url ? 32 : 20;
    var h = size ? size.height : url ? 32 : 20;
    node.style.cssText = 'position:absolute;width:' + w + 'px;height:' + h + 'px;margin-left:' + -w / 2 + 'px;margin-top:' + -h + 'px;cursor:pointer;' +
      (url ? '' : 'background:#d93025;border-radius:50% 50% 50% 0;') + 'z-index:' + (this.zIndex || 0);
    if (this.label) node.setAttribute('data-label', typeof this.label === 'string' ? this.label : this.label.text);
    node.setAttribute('data-lat', String(this.position.lat()));
    node.setAttribute('data-lng', String(this.position.lng()));
    node.addEventListener('click', function (e) { e.stopPropagation(); event.trigger(marker, 'click', { latLng: marker.position }); });
    this.look = { width: w, height: h, url: url, color: '#d93025' };
    if (this.node) this.map.take(this.node);
    this.node = node;
    this.place();
  };
  Marker.prototype.place = function () {
    if (!this.map || !this.node || !this.position) return;
    this.map.put(this.node, this.map.toLayer(this.position), !!this.zIndex, this.look);
  };

  function InfoWindow(options) {
    options = options || {};
    this.content = options.content;
    this.node = null;
    this.map = null;
    this.anchor = null;
  }
  InfoWindow.prototype = Object.create(Evented.prototype);
  InfoWindow.prototype.setContent = function (content) { this.content = content; if (this.node) this.open(this.map, this.anchor); };
  InfoWindow.prototype.open = function (mapOrOptions, anchor) {
    var map = mapOrOptions;
    if (mapOrOptions && !(mapOrOptions instanceof Map)) { anchor = mapOrOptions.anchor; map = mapOrOptions.map || (anchor && anchor.getMap()); }
    if (!map) return;
    this.close();
    var win = this;
    this.map = map; this.anchor = anchor || null;
    var node = document.createElement('div');
    node.className = 'standin-info';
    node.setAttribute('role', 'dialog');
    node.style.cssText = 'position:absolute;transform:translate(-50%,-100%);margin-top:-44px;background:#fff;color:#202124;' +
      'padding:8px 24px 8px 8px;border-radius:8px;box-shadow:0 2px 7px rgba(0,0,0,.3);font-size:13px;white-space:nowrap;z-index:100000';
    var close = document.createElement('button');
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', '关闭');
    close.style.cssText = 'position:absolute;right:2px;top:2px;border:0;background:none;font-size:16px;cursor:pointer';
    close.addEventListener('click', function () { win.close(); });
    var body = document.createElement('div');
    // Like the vendor: a text is read as markup, an element is shown as it is.
    if (typeof this.content === 'string') body.innerHTML = this.content; else if (this.content) body.appendChild(this.content);
    node.appendChild(body);
    node.appendChild(close);
    map.layer.appendChild(node);
    this.node = node;
    map.attach(this);
    this.place();
  };
  InfoWindow.prototype.place = function () {
    if (!this.node) return;
    var at = this.anchor ? this.anchor.getPosition() : this.position;
    if (!at) return;
    var px = this.map.toLayer(at);
    this.node.style.left = px.x + 'px';
    this.node.style.top = px.y + 'px';
  };
  InfoWindow.prototype.setPosition = function (p) { this.position = toLatLng(p); this.place(); };
  InfoWindow.prototype.close = function () {
    if (this.node) { this.node.remove(); this.node = null; }
    if (this.map) this.map.detach(this);
  };

  function Polygon(options) {
    options = options || {};
    this.options = options;
    this.paths = (options.paths || []).map(toLatLng);
    this.map = null;
    this.node = null;
    if (options.map) this.setMap(options.map);
  }
  Polygon.prototype = Object.create(Evented.prototype);
  Polygon.prototype.getMap = function () { return this.map; };
  Polygon.prototype.setMap = function (map) {
    if (this.map) { this.map.detach(this); if (this.node) this.node.remove(); this.node = null; }
    this.map = map || null;
    if (!this.map) return;
    this.node = document.createElementNS('http://www.w3.org/2000/svg', 'polygon');
    this.node.setAttribute('class', 'standin-polygon');
    this.node.setAttribute('fill', this.options.fillColor || '#000');
    this.node.setAttribute('fill-opacity', String(this.options.fillOpacity == null ? 0.3 : this.options.fillOpacity));
    this.node.setAttribute('stroke', this.options.strokeColor || '#000');
    this.node.setAttribute('stroke-width', String(this.options.strokeWeight == null ? 1 : this.options.strokeWeight));
    this.map.svg.appendChild(this.node);
    this.map.attach(this);
    this.place();
  };
  Polygon.prototype.place = function () {
    if (!this.node) return;
    var map = this.map;
    this.node.setAttribute('points', this.paths.map(function (p) { var px = map.toLayer(p); return px.x + ',' + px.y; }).join(' '));
  };

  function OverlayView() {}
  OverlayView.prototype = Object.create(Evented.prototype);
  OverlayView.prototype.setMap = function (map) {
    if (this.__map && this.onRemove) this.onRemove();
    if (this.__map) this.__map.detach(this.__placer);
    this.__map = map || null;
    if (!this.__map) return;
    var view = this;
    this.__placer = { place: function () { if (view.draw) view.draw(); } };
    this.__map.attach(this.__placer);
    if (this.onAdd) this.onAdd();
    if (this.draw) this.draw();
  };
  OverlayView.prototype.getMap = function () { return this.__map; };
  OverlayView.prototype.getProjection = function () { return this.__map ? this.__map.projection : null; };
  OverlayView.prototype.getPanes = function () {
    var pane = this.__map ? this.__map.pane : null;
    return pane && { floatPane: pane, mapPane: pane, markerLayer: pane, overlayLayer: pane, overlayMouseTarget: pane };
  };

  function Geocoder() {}
  // Every place is the same test city: the stand-in has no gazetteer.
  Geocoder.prototype.geocode = function (request, done) {
    var results = [{ formatted_address: '示例城市', types: ['locality', 'political'], address_components: [{ long_name: '示例城市', short_name: '示例城市', types: ['locality'] }] }];
    setTimeout(function () { if (done) done(results, 'OK'); }, 0);
    return Promise.resolve({ results: results });
  };

  window.google = window.google || {};
  window.google.maps = {
    version: '3.35-standin',
    event: event,
    LatLng: LatLng,
    LatLngBounds: LatLngBounds,
    Size: Size,
    Point: Point,
    Map: Map,
    Marker: Marker,
    InfoWindow: InfoWindow,
    Polygon: Polygon,
    OverlayView: OverlayView,
    Geocoder: Geocoder,
  };
})();
