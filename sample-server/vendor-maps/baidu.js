// Development stand-in for the Baidu Maps web API 2.0: the small part of it that the app uses. Markers are drawn
// into canvas tiles, as the vendor draws many overlays, each with an <img> in a hidden index; a raised marker is an
// <img> of its own and windows are <div role="dialog">. Like the vendor's asynchronous loading, it calls the global
// function that its address names as `callback` once it is ready.
(function () {
  'use strict';
  var TILE = 256;
  // Read here because currentScript is set only while the script itself runs; inside a later timer
  // it would be null.
  var script = document.currentScript;

  function Evented() {}
  // A leading "on" is dropped, so "onclick" and "click" share one list. The lists are made on
  // first use, since the constructors that inherit from Evented don't call it.
  Evented.prototype.addEventListener = function (name, handler) {
    var all = (this.__listeners = this.__listeners || {});
    name = String(name).replace(/^on/, '');
    (all[name] = all[name] || []).push(handler);
  };
  Evented.prototype.removeEventListener = function (name, handler) {
    var list = (this.__listeners || {})[String(name).replace(/^on/, '')] || [];
    // Matches by identity and takes out one entry, so a handler that was added twice needs two
    // removals.
    var at = list.indexOf(handler);
    if (at >= 0) list.splice(at, 1);
  };
  Evented.prototype.dispatch = function (name, detail) {
    var target = this;
    // The "on" that registration strips is put back in the event's type. Fields of detail are
    // copied over afterwards and would replace type or target if they had those names.
    var e = { type: 'on' + name, target: target };
    for (var k in detail || {}) e[k] = detail[k];
    // Runs over a copy, so a handler can remove itself or add others without making this round
    // skip or gain one.
    ((this.__listeners || {})[name] || []).slice().forEach(function (h) { h.call(target, e); });
  };

  function Point(lng, lat) { this.lng = Number(lng); this.lat = Number(lat); }
  Point.prototype.equals = function (o) { return !!o && o.lng === this.lng && o.lat === this.lat; };
  function Size(width, height) { this.width = width; this.height = height; }
  function Pixel(x, y) { this.x = x; this.y = y; }
  function Bounds(sw, ne) { this.sw = sw; this.ne = ne; }
  Bounds.prototype.getSouthWest = function () { return this.sw; };
  Bounds.prototype.getNorthEast = function () { return this.ne; };
  // A plain mean of the corners in degrees: longitudes 116 and 118 give 117.
  Bounds.prototype.getCenter = function () { return new Point((this.sw.lng + this.ne.lng) / 2, (this.sw.lat + this.ne.lat) / 2); };
  Bounds.prototype.containsPoint = function (p) { return p.lng >= this.sw.lng && p.lng <= this.ne.lng && p.lat >= this.sw.lat && p.lat <= this.ne.lat; };

  // Within this closure the name hides the built-in Map. Centre and zoom get defaults so that the
  // projection has numbers to work with before centerAndZoom is called.
  function Map(container, options) {
    this.element = typeof container === 'string' ? document.getElementById(container) : container;
    this.center = new Point(116.404, 39.915);
    this.zoom = 11;
    this.overlays = new Set();
    standinPane.buildPane(this, 'baidu', '#f5f3f0');
    this.element.appendChild(this.pane);
    this.wheel = false;
    this.dragging = true;
    var map = this;
    standinPane.followDrags(
      this,
      function () { return map.dragging; },
      function (c, dx, dy) { var s = map.scale(); return new Point(c.lng - dx / s, c.lat + dy / s); },
      function () { map.dispatch('dragging'); },
      function () { map.dispatch('dragend'); }
    );
    // With the wheel disabled it returns before preventDefault, so the page can still scroll. The
    // listener must not be passive, or preventDefault would have no effect.
    this.pane.addEventListener('wheel', function (e) { if (!map.wheel) return; e.preventDefault(); map.setZoom(map.zoom + (e.deltaY < 0 ? 1 : -1)); }, { passive: false });
  }
  // The prototype has to be replaced before anything is added to it, or the additions would be
  // lost with the old object. Methods assigned below win over mixed-in ones of the same name.
  Map.prototype = Object.create(Evented.prototype);
  standinPane.mixInto(Map.prototype);
  // Pixels per degree, with the whole 360 degrees spanning one 256-pixel tile at zoom 1. Zoom 11
  // gives 256 * 1024 / 360, about 728.2.
  Map.prototype.scale = function () { return (TILE * Math.pow(2, this.zoom - 1)) / 360; };
  /** Where a point stands on the drawing layer, which a drag may have moved. */
  Map.prototype.toLayer = function (p) {
    var px = this.pointToPixel(p);
    // The layer's own offset is taken off again: with shift.x at 40, a point due at pixel 300 gets
    // a left of 260 and so appears at 300.
    return new Pixel(px.x - this.shift.x, px.y - this.shift.y);
  };
  // Linear in both directions, with latitude reversed because y grows downwards. In a map 800
  // pixels wide at zoom 11, a point 0.1 degrees east of the centre lands at 72.8 + 400 = 472.8.
  // pixelToPoint is its inverse and must change with it.
  Map.prototype.pointToPixel = function (p) {
    var s = this.scale();
    return new Pixel((p.lng - this.center.lng) * s + this.width() / 2, (this.center.lat - p.lat) * s + this.height() / 2);
  };
  Map.prototype.pixelToPoint = function (px) {
    var s = this.scale();
    return new Point(this.center.lng + (px.x - this.width() / 2) / s, this.center.lat - (px.y - this.height() / 2) / s);
  };
  // Takes the zoom as given, without the limits of setZoom, and fires neither zoomend nor moveend.
  // unshift comes before redraw because toLayer reads the shift. The timer lets a caller add its
  // tilesloaded listener after this call.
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
  // Holds the zoom between 3 and 19, so 20 becomes 19. zoomend fires even when the limit leaves
  // the zoom unchanged, and after the redraw, so listeners find the overlays in their new places.
  Map.prototype.setZoom = function (z) { this.zoom = Math.max(3, Math.min(19, z)); this.pane.setAttribute('data-zoom', String(this.zoom)); this.unshift(); this.redraw(); this.dispatch('zoomend'); };
  Map.prototype.setCenter = function (p) { this.center = p; this.unshift(); this.redraw(); this.dispatch('moveend'); };
  Map.prototype.panTo = Map.prototype.setCenter;
  Map.prototype.getBounds = function () {
    // The south-west corner is the bottom left pixel, hence y = height there and y = 0 for the
    // north-east.
    return new Bounds(this.pixelToPoint(new Pixel(0, this.height())), this.pixelToPoint(new Pixel(this.width(), 0)));
  };
  Map.prototype.getContainer = function () { return this.element; };
  // An overlay is an object with attach, detach and place. Adding one twice does nothing, so its
  // node isn't built a second time.
  Map.prototype.addOverlay = function (o) {
    if (this.overlays.has(o)) return;
    this.overlays.add(o);
    o.attach(this);
  };
  Map.prototype.removeOverlay = function (o) {
    // Leaves the set before detach runs, so a close handler that removes the same window again
    // ends here.
    if (!this.overlays.delete(o)) return;
    o.detach();
  };
  Map.prototype.clearOverlays = function () {
    // The list is copied and the set emptied first, because detach can run close handlers, which
    // then see a map without overlays.
    var all = Array.from(this.overlays);
    this.overlays.clear();
    all.forEach(function (o) { o.detach(); });
  };
  Map.prototype.getOverlays = function () { return Array.from(this.overlays); };
  Map.prototype.openInfoWindow = function (win, point) { win.show(this, point); };
  Map.prototype.closeInfoWindow = function () {
    var map = this;
    // The window's detach clears openWindow, so a second call finds nothing to close.
    if (this.openWindow) map.removeOverlay(this.openWindow);
  };
  Map.prototype.redraw = function () { this.overlays.forEach(function (o) { o.place(); }); };

  // imageSize is settled here from size when none is given. Marker prefers imageSize when drawing,
  // so it is setImageSize that changes the drawn size. The setters draw nothing; a marker picks
  // the change up at its next render.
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
  // place is called as well as setting the style, because a non-zero value also changes the raised
  // flag passed to put.
  Marker.prototype.setZIndex = function (z) { this.zIndex = z; if (this.node) { this.node.style.zIndex = String(z); this.place(); } };
  Marker.prototype.getMap = function () { return this.map; };
  Marker.prototype.attach = function (map) { this.map = map; this.render(); };
  Marker.prototype.detach = function () { if (this.node) this.map.take(this.node); this.node = null; this.map = null; };
  // Builds a new node at each call and swaps it for the old one. Handlers added by callers live on
  // the marker and not on the node, so they survive the swap.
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
    // The margins put the bottom centre of the picture on the point: the default 19 by 25 gives
    // -9.5 and -25 pixels.
    node.style.cssText = 'position:absolute;width:' + size.width + 'px;height:' + size.height + 'px;margin-left:' + -size.width / 2 + 'px;margin-top:' +
      -size.height + 'px;cursor:pointer;' + (url ? '' : 'background:#e74c3c;border-radius:50% 50% 50% 0;') + 'z-index:' + this.zIndex;
    node.setAttribute('data-lat', String(this.point.lat));
    node.setAttribute('data-lng', String(this.point.lng));
    node.addEventListener('click', function (e) { e.stopPropagation(); marker.dispatch('click', { point: marker.point }); });
    // The measurements and colour that place hands to put along with the node, so they must be set
    // before place is called.
    this.look = { width: size.width, height: size.height, url: url, color: '#e74c3c' };
    if (this.node) this.map.take(this.node);
    this.node = node;
    this.place();
  };
  Marker.prototype.place = function () {
    if (!this.node) return;
    this.map.put(this.node, this.map.toLayer(this.point), !!this.zIndex, this.look);
  };
  // Passes the marker as anchor, so the window takes its position from the marker at each place
  // and not from a fixed point.
  Marker.prototype.openInfoWindow = function (win) { if (this.map) win.show(this.map, this.point, this); };
  Marker.prototype.closeInfoWindow = function () { if (this.map) this.map.closeInfoWindow(); };

  function InfoWindow(content, options) {
    this.content = content;
    this.options = options || {};
    this.map = null;
    this.node = null;
  }
  InfoWindow.prototype = Object.create(Evented.prototype);
  // This and the setters below only store values; attach reads them when it builds the window.
  // setTitle, setWidth and setHeight write into the options object given by the caller.
  InfoWindow.prototype.setContent = function (content) { this.content = content; };
  InfoWindow.prototype.setTitle = function (title) { this.options.title = title; };
  InfoWindow.prototype.setWidth = function (w) { this.options.width = w; };
  InfoWindow.prototype.setHeight = function (h) { this.options.height = h; };
  InfoWindow.prototype.isOpen = function () { return !!this.node; };
  // The vendor shows one window at a time on a map.
  InfoWindow.prototype.show = function (map, point, anchor) {
    // Closing comes before openWindow is set, or the window would close itself. It also takes an
    // already open window off the map, so that addOverlay doesn't ignore it and its content is
    // built afresh.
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
    // Goes through the map and not straight to detach, so the window leaves the overlay set too.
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
    // An element is moved in, not copied, so it leaves its former parent.
    if (typeof this.content === 'string') body.innerHTML = this.content; else if (this.content) body.appendChild(this.content);
    node.appendChild(body);
    node.appendChild(close);
    map.layer.appendChild(node);
    this.node = node;
    this.place();
    // Fired last, when the node is in the document and placed, so a handler can look it up.
    this.dispatch('open');
  };
  InfoWindow.prototype.detach = function () {
    if (this.map && this.map.openWindow === this) this.map.openWindow = null;
    // The node is cleared before the event, so isOpen is already false inside a close handler.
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
    // An SVG shape needs the SVG namespace; createElement would make an unknown HTML element that
    // draws nothing.
    this.node = document.createElementNS('http://www.w3.org/2000/svg', 'polygon');
    this.node.setAttribute('class', 'standin-polygon');
    this.node.setAttribute('fill', this.options.fillColor || '#fff');
    // The test against null lets an opacity of 0 through, which || would turn into 0.65.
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
    // The timer makes the answer arrive after the caller's current code has finished, as a network
    // reply would. The point is handed back unchanged.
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
  // Accepts a single plain identifier: "initMap" passes, while "app.init" doesn't and nothing is
  // called.
  if (callback && /^[A-Za-z_$][\w$]*$/.test(callback)) {
    // The function is looked up when the timer fires, so the page may define it after this script
    // has run.
    setTimeout(function () { if (typeof window[callback] === 'function') window[callback](); }, 0);
  }
})();
