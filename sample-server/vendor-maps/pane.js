// What the two map stand-ins share: the pane a map draws on, its markers drawn into canvas tiles and its panning.
// The sample server serves each stand-in with this file in front of it, the two in one block, so that `standinPane`
// is seen by that stand-in alone.
const standinPane = (function () {
  'use strict';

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
    // Named once here: a tile drawn again paints each of its markers, hundreds where they crowd.
    entry.look = (entry.url || entry.color) + ' ' + entry.w + 'x' + entry.h;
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
    var key = entry.look;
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
    } else if (tile.parts && part) {
      if (!joinPart(tile.parts, part)) {
        if (tile.parts.length < PARTS) tile.parts.push(part);
        else tile.parts = null;
      }
    } else tile.parts = null;
    if (this.flushing) return;
    this.flushing = true;
    var tiles = this;
    Promise.resolve().then(function () { tiles.flush(); });
  };
  /**
   * Joins `part` to a part it overlaps when the box of both is no larger than the two apart: each box has every marker
   * over it drawn again, and markers that crowd are taken off side by side.
   */
  function joinPart(parts, part) {
    for (var i = 0; i < parts.length; i++) {
      var p = parts[i];
      var x = Math.min(p.x, part.x);
      var y = Math.min(p.y, part.y);
      var w = Math.max(p.x + p.w, part.x + part.w) - x;
      var h = Math.max(p.y + p.h, part.y + part.h) - y;
      if (w * h <= p.w * p.h + part.w * part.h) {
        parts[i] = { x: x, y: y, w: w, h: h };
        return true;
      }
    }
    return false;
  }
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

  /**
   * The map's pane (`standin-map standin-<vendor>`, with `data-vendor`), its drawing layer, the layer's SVG for shapes
   * and its marker tiles: what a map of either vendor draws on.
   */
  function buildPane(map, vendor, background) {
    map.pane = document.createElement('div');
    map.pane.className = 'standin-map standin-' + vendor;
    map.pane.setAttribute('data-vendor', vendor);
    map.pane.style.cssText = 'position:relative;width:100%;height:100%;overflow:hidden;background:' + background + ';touch-action:none';
    map.svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    map.svg.setAttribute('aria-hidden', 'true');
    map.svg.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%';
    // What is drawn stands on one layer, which a drag moves as a whole (as the vendor's panes do).
    map.layer = document.createElement('div');
    // Its own compositing layer: moving it then paints none of the thousands of markers on it again.
    map.layer.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;will-change:transform';
    map.shift = { x: 0, y: 0 };
    map.layer.appendChild(map.svg);
    map.markerTiles = new MarkerTiles(map.layer);
    map.expose();
    map.pane.appendChild(map.layer);
  }

  /** What a map of either vendor does on its pane; where a point stands on the layer (`toLayer`) is the vendor's. */
  var methods = {};
  // The pane's size is kept until the pane is resized (where there is no resize observer, for the task): reading it
  // while markers are being added would lay out the page, markers and all, each time.
  methods.size = function () {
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
  methods.width = function () { return this.size().width; };
  methods.height = function () { return this.size().height; };
  /**
   * A marker's element goes where it is placed: a raised one (with a z-index) stands on the layer above every tile,
   * any other is drawn into the tiles, its element in their index.
   */
  methods.put = function (node, px, raised, look) {
    if (!raised && look) { this.markerTiles.add(node, px, look); return; }
    this.markerTiles.remove(node);
    if (node.parentNode !== this.layer) this.layer.appendChild(node);
    node.style.left = px.x + 'px';
    node.style.top = px.y + 'px';
  };
  methods.take = function (node) {
    this.markerTiles.remove(node);
    node.remove();
  };
  /** The marker drawn at a point of the page, or null. */
  methods.markerAt = function (clientX, clientY) {
    var r = this.pane.getBoundingClientRect();
    return this.markerTiles.at(clientX - r.left - this.shift.x, clientY - r.top - this.shift.y);
  };
  /** A click on the map that no element of its own takes goes to the marker drawn under it. */
  methods.tap = function (e) {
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
  methods.expose = function () {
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
  methods.unshift = function () {
    if (!this.shift.x && !this.shift.y) return;
    this.shift = { x: 0, y: 0 };
    this.layer.style.transform = '';
  };

  return {
    followDrags: followDrags,
    buildPane: buildPane,
    /** Gives a vendor's map class the methods on its pane. */
    mixInto: function (proto) {
      for (var name in methods) proto[name] = methods[name];
    },
  };
})();
