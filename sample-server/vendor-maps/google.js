// Development stand-in for the Google Maps web API: the small part of it that the app uses, so that maps work and
// tests can see what was drawn without reaching the vendor. Markers are drawn into canvas tiles, as the vendor draws
// many markers, each with an <img> in a hidden index; a raised marker is an <img> of its own and windows are
// <div role="dialog">.
(function () {
  'use strict';
  var TILE = 256;

  // Creates the store on first use, so events work on plain objects and on instances whose
  // constructor never set anything up.
  function listeners(target) {
    if (!target.__standinListeners) target.__standinListeners = {};
    return target.__standinListeners;
  }
  var event = {
    addListener: function (target, name, handler) {
      var all = listeners(target);
      (all[name] = all[name] || []).push(handler);
      // The handle has remove but no target or name. removeListener recognises it by that and
      // calls remove, which comes back with the full target, name and handler and takes the second
      // path to the splice.
      return { remove: function () { event.removeListener({ target: target, name: name, handler: handler }); } };
    },
    removeListener: function (listener) {
      if (!listener || !listener.target) { if (listener && listener.remove && !listener.name) listener.remove(); return; }
      var list = listeners(listener.target)[listener.name] || [];
      var at = list.indexOf(listener.handler);
      if (at >= 0) list.splice(at, 1);
    },
    // Handles given out earlier stay harmless to use: their removal finds no list and does
    // nothing.
    clearInstanceListeners: function (target) { target.__standinListeners = {}; },
    trigger: function (target, name) {
      // Everything after the name goes to the handlers as arguments. They run from a copy of the
      // list, so removing one while they run doesn't skip its neighbour.
      var args = Array.prototype.slice.call(arguments, 2);
      (listeners(target)[name] || []).slice().forEach(function (h) { h.apply(target, args); });
    },
  };
  function Evented() {}
  Evented.prototype.addListener = function (name, handler) { return event.addListener(this, name, handler); };

  function LatLng(lat, lng) {
    // Accepts two numbers, another LatLng or a plain { lat, lng } object. lng must be read first,
    // because lat holds the object until it is overwritten.
    if (lat && typeof lat === 'object') { lng = typeof lat.lng === 'function' ? lat.lng() : lat.lng; lat = typeof lat.lat === 'function' ? lat.lat() : lat.lat; }
    this._lat = Number(lat); this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  LatLng.prototype.toJSON = function () { return { lat: this._lat, lng: this._lng }; };
  // Compares exactly, without tolerance, and expects o to have lat() and lng() methods, so a plain
  // object must go through toLatLng first.
  LatLng.prototype.equals = function (o) { return !!o && o.lat() === this._lat && o.lng() === this._lng; };
  // Hands back the same instance when it already is a LatLng. Sharing it works because no method
  // here changes one after construction.
  function toLatLng(v) { return v instanceof LatLng ? v : new LatLng(v); }

  function LatLngBounds(sw, ne) {
    // Without corners the bounds are empty: contains answers false and extend starts them off, but
    // getCenter and toJSON need both corners.
    this.sw = sw ? toLatLng(sw) : null; this.ne = ne ? toLatLng(ne) : null;
  }
  LatLngBounds.prototype.getSouthWest = function () { return this.sw; };
  LatLngBounds.prototype.getNorthEast = function () { return this.ne; };
  LatLngBounds.prototype.getCenter = function () { return new LatLng((this.sw.lat() + this.ne.lat()) / 2, (this.sw.lng() + this.ne.lng()) / 2); };
  LatLngBounds.prototype.extend = function (p) {
    p = toLatLng(p);
    // The first point becomes both corners. They are later replaced and not altered, since both
    // names refer to one object: (10, 20) and then (5, 30) give a south-west of (5, 20) and a
    // north-east of (10, 30).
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
  // A pixel position with x first, whereas LatLng takes the vertical value first.
  function Point(x, y) { this.x = x; this.y = y; }

  /** A flat projection around the centre: enough to place things and to pan. */
  function Projection(map) { this.map = map; }
  // Pixels per degree, read from the map's current zoom at each call. The world is 256 pixels wide
  // at zoom 0, so zoom 1 gives 512 / 360, about 1.42.
  Projection.prototype.scale = function () { return (TILE * Math.pow(2, this.map.zoom)) / 360; };
  Projection.prototype.fromLatLngToDivPixel = function (p) {
    p = toLatLng(p);
    var s = this.scale();
    // Latitude is subtracted the other way round because y grows downwards. The centre itself
    // lands at half the width and half the height. fromDivPixelToLatLng inverts this, so the two
    // must change together.
    return new Point((p.lng() - this.map.center.lng()) * s + this.map.width() / 2, (this.map.center.lat() - p.lat()) * s + this.map.height() / 2);
  };
  Projection.prototype.fromDivPixelToLatLng = function (px) {
    var s = this.scale();
    return new LatLng(this.map.center.lat() - (px.y - this.map.height() / 2) / s, this.map.center.lng() + (px.x - this.map.width() / 2) / s);
  };
  // Gives the same pixels as the method above, so its results change with the centre and the zoom.
  Projection.prototype.fromLatLngToPoint = Projection.prototype.fromLatLngToDivPixel;

  function Map(element, options) {
    options = options || {};
    this.element = element;
    this.center = toLatLng(options.center || { lat: 0, lng: 0 });
    // A zoom of 0 counts as missing and becomes 1, which is also the lower limit in setZoom.
    this.zoom = options.zoom || 1;
    this.projection = new Projection(this);
    this.overlays = new Set();
    standinPane.buildPane(this, 'google', '#e5e3df');
    this.pane.setAttribute('data-zoom', String(this.zoom));
    element.appendChild(this.pane);
    // Accepts calls to the data layer and draws nothing for them.
    this.data = { add: function () {}, remove: function () {}, setStyle: function () {} };
    var map = this;
    standinPane.followDrags(
      this,
      function () { return true; },
      function (c, dx, dy) { var s = map.projection.scale(); return new LatLng(c.lat() + dy / s, c.lng() - dx / s); },
      function () { event.trigger(map, 'bounds_changed'); },
      function () { map.settle(); }
    );
    this.pane.addEventListener('wheel', function (e) { e.preventDefault(); map.setZoom(map.zoom + (e.deltaY < 0 ? 1 : -1)); }, { passive: false });
    // Like the vendor: the view is reported first, the tiles arrive after it.
    setTimeout(function () {
      // Runs from a timer so that listeners added right after construction hear the first events.
      // settle queues its timer before the tilesloaded one is queued, so the order is
      // bounds_changed, idle, tilesloaded.
      map.redraw(true);
      map.settle();
      setTimeout(function () { event.trigger(map, 'tilesloaded'); }, 0);
    }, 0);
  }
  Map.prototype = Object.create(Evented.prototype);
  standinPane.mixInto(Map.prototype);
  Map.prototype.getDiv = function () { return this.element; };
  Map.prototype.getCenter = function () { return this.center; };
  Map.prototype.getZoom = function () { return this.zoom; };
  Map.prototype.getProjection = function () { return this.projection; };
  Map.prototype.getMapCapabilities = function () { return { isAdvancedMarkersAvailable: false }; };
  // unshift precedes redraw because toLayer subtracts the shift. bounds_changed fires before this
  // returns, idle only from a timer. panTo is the same function, so it jumps without animation.
  Map.prototype.setCenter = function (c) { this.center = toLatLng(c); this.unshift(); this.redraw(true); this.settle(); };
  Map.prototype.panTo = Map.prototype.setCenter;
  // Holds the zoom between 1 and 21. A wheel step up at 21 stays there but still reports
  // bounds_changed and idle.
  Map.prototype.setZoom = function (z) { this.zoom = Math.max(1, Math.min(21, z)); this.pane.setAttribute('data-zoom', String(this.zoom)); this.unshift(); this.redraw(true); this.settle(); };
  Map.prototype.getBounds = function () {
    var p = this.projection;
    return new LatLngBounds(p.fromDivPixelToLatLng(new Point(0, this.height())), p.fromDivPixelToLatLng(new Point(this.width(), 0)));
  };
  /** Where a point stands on the drawing layer, which a drag may have moved. */
  Map.prototype.toLayer = function (p) {
    var px = this.projection.fromLatLngToDivPixel(p);
    // With shift.y at -30, a point due at pixel 200 gets a top of 230, which the moved layer shows
    // at 200.
    return new Point(px.x - this.shift.x, px.y - this.shift.y);
  };
  Map.prototype.redraw = function (moved) {
    // Works on a copy because place can run an application's draw, which may attach or detach
    // overlays during the pass.
    Array.from(this.overlays).forEach(function (o) { o.place(); });
    if (moved) event.trigger(this, 'bounds_changed');
  };
  Map.prototype.settle = function () {
    var map = this;
    // Restarting the timer merges changes made in one go: setCenter followed at once by setZoom
    // gives a single idle.
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(function () { event.trigger(map, 'idle'); }, 0);
  };
  // This and detach keep only the set that redraw goes through. Building and removing nodes is
  // left to the overlays, which must do both halves themselves.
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
    // Comes last because setMap renders at once from the fields set above.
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
    // The node is given back to the old map before this.map changes. Passing null ends here, with
    // the marker off the map; passing the same map again rebuilds the node.
    if (this.map) { this.map.detach(this); if (this.node) this.map.take(this.node); this.node = null; }
    this.map = map || null;
    if (this.map) { this.map.attach(this); this.render(); }
  };
  Marker.prototype.render = function () {
    // Setters may be called while the marker is on no map: they store their value, and setMap
    // renders it later.
    if (!this.map) return;
    var marker = this;
    var icon = this.icon;
    // An icon is either an address as text or an object with url. Only such an object can carry a
    // scaledSize.
    var url = typeof icon === 'string' ? icon : icon && icon.url;
    var size = icon && icon.scaledSize;
    var node = document.createElement(url ? 'img' : 'div');
    node.className = 'standin-marker';
    // As on the vendor's map, a marker's picture is not the browser's to drag: a drag started on one would
    // hit-test every move against all the markers.
    if (url) { node.src = url; node.alt = ''; node.draggable = false; }
    // Without a scaledSize a picture is 32 pixels square and a plain pin 20. The margins below set
    // the bottom centre on the position, so 32 gives -16 and -32.
    var w = size ? size.width : url ? 32 : 20;
    var h = size ? size.height : url ? 32 : 20;
    node.style.cssText = 'position:absolute;width:' + w + 'px;height:' + h + 'px;margin-left:' + -w / 2 + 'px;margin-top:' + -h + 'px;cursor:pointer;' +
      (url ? '' : 'background:#d93025;border-radius:50% 50% 50% 0;') + 'z-index:' + (this.zIndex || 0);
    if (this.label) node.setAttribute('data-label', typeof this.label === 'string' ? this.label : this.label.text);
    // Read without a check, so a marker needs its position before it goes on a map.
    node.setAttribute('data-lat', String(this.position.lat()));
    node.setAttribute('data-lng', String(this.position.lng()));
    node.addEventListener('click', function (e) { e.stopPropagation(); event.trigger(marker, 'click', { latLng: marker.position }); });
    this.look = { width: w, height: h, url: url, color: '#d93025' };
    // this.node still refers to the old node here and must be taken out before the new one
    // replaces it. Listeners sit on the marker and carry over.
    if (this.node) this.map.take(this.node);
    this.node = node;
    this.place();
  };
  Marker.prototype.place = function () {
    if (!this.map || !this.node || !this.position) return;
    // A zIndex that is neither missing nor 0 marks the marker as raised. look must match the node,
    // which is why render sets both before placing.
    this.map.put(this.node, this.map.toLayer(this.position), !!this.zIndex, this.look);
  };

  function InfoWindow(options) {
    options = options || {};
    this.content = options.content;
    this.disableAutoPan = !!options.disableAutoPan;
    this.node = null;
    this.map = null;
    this.anchor = null;
  }
  InfoWindow.prototype = Object.create(Evented.prototype);
  InfoWindow.prototype.setOptions = function (options) {
    // Testing for the key and not its value lets a caller clear the content by passing undefined.
    // An open window shows the change when it is next opened.
    if (options && 'content' in options) this.content = options.content;
    if (options && 'disableAutoPan' in options) this.disableAutoPan = !!options.disableAutoPan;
  };
  // An open window is rebuilt by opening it again on the same map and anchor.
  InfoWindow.prototype.setContent = function (content) { this.content = content; if (this.node) this.open(this.map, this.anchor); };
  InfoWindow.prototype.open = function (mapOrOptions, anchor) {
    var map = mapOrOptions;
    // Handles the form with one options object; the other form is a map followed by an anchor. If
    // the options name no map, the anchor's map is used.
    if (mapOrOptions && !(mapOrOptions instanceof Map)) { anchor = mapOrOptions.anchor; map = mapOrOptions.map || (anchor && anchor.getMap()); }
    // Without a map it returns before close, so a window that is already open stays as it was.
    if (!map) return;
    // Removes this window's earlier node and its entry on the earlier map, which may be a
    // different one. Other windows stay open.
    this.close();
    var win = this;
    this.map = map; this.anchor = anchor || null;
    var node = document.createElement('div');
    node.className = 'standin-info';
    node.setAttribute('role', 'dialog');
    // The vendor pans an opening window into view unless told not to; the stand-in only says which it was told.
    node.setAttribute('data-auto-pan', String(!this.disableAutoPan));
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
    // The anchor wins over a position set directly, and is asked anew each time, so a redraw
    // follows a marker that has moved.
    var at = this.anchor ? this.anchor.getPosition() : this.position;
    if (!at) return;
    var px = this.map.toLayer(at);
    this.node.style.left = px.x + 'px';
    this.node.style.top = px.y + 'px';
  };
  InfoWindow.prototype.setPosition = function (p) { this.position = toLatLng(p); this.place(); };
  InfoWindow.prototype.close = function () {
    if (this.node) { this.node.remove(); this.node = null; }
    // map and anchor are kept after closing. It is the cleared node that marks the window as
    // closed for place and setContent.
    if (this.map) this.map.detach(this);
  };

  function Polygon(options) {
    options = options || {};
    this.options = options;
    // Reads paths as one flat list of points. toLatLng takes a single parameter, so the index that
    // map also passes is ignored.
    this.paths = (options.paths || []).map(toLatLng);
    this.map = null;
    this.node = null;
    if (options.map) this.setMap(options.map);
  }
  Polygon.prototype = Object.create(Evented.prototype);
  Polygon.prototype.getMap = function () { return this.map; };
  Polygon.prototype.setMap = function (map) {
    // Taken off the old map first, so moving to another map leaves no shape behind; null stops
    // after this.
    if (this.map) { this.map.detach(this); if (this.node) this.node.remove(); this.node = null; }
    this.map = map || null;
    if (!this.map) return;
    this.node = document.createElementNS('http://www.w3.org/2000/svg', 'polygon');
    this.node.setAttribute('class', 'standin-polygon');
    this.node.setAttribute('fill', this.options.fillColor || '#000');
    // Compared with null so that an opacity of 0 is kept and not replaced by 0.3.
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

  // A base for application classes that supply onAdd, draw and onRemove, each of them optional. It
  // sets no fields, so a subclass need not call it.
  function OverlayView() {}
  OverlayView.prototype = Object.create(Evented.prototype);
  OverlayView.prototype.setMap = function (map) {
    // Runs while __map still refers to the old map, so onRemove can still use getProjection and
    // getPanes.
    if (this.__map && this.onRemove) this.onRemove();
    if (this.__map) this.__map.detach(this.__placer);
    this.__map = map || null;
    if (!this.__map) return;
    var view = this;
    // The map calls place on its overlays, while subclasses define draw; this small object joins
    // the two. It is kept so that detach can remove the same one.
    this.__placer = { place: function () { if (view.draw) view.draw(); } };
    this.__map.attach(this.__placer);
    // onAdd comes before the first draw, so draw can rely on the nodes it made. Later draws come
    // through the map's redraw.
    if (this.onAdd) this.onAdd();
    if (this.draw) this.draw();
  };
  OverlayView.prototype.getMap = function () { return this.__map; };
  OverlayView.prototype.getProjection = function () { return this.__map ? this.__map.projection : null; };
  OverlayView.prototype.getPanes = function () {
    var pane = this.__map ? this.__map.pane : null;
    // The named panes are one element, so stacking depends on z-index and insertion order. It is
    // pane and not layer because fromLatLngToDivPixel doesn't subtract the layer's shift.
    return pane && { floatPane: pane, mapPane: pane, markerLayer: pane, overlayLayer: pane, overlayMouseTarget: pane };
  };

  function Geocoder() {}
  // Every place is the same test city: the stand-in has no gazetteer.
  Geocoder.prototype.geocode = function (request, done) {
    var results = [{ formatted_address: '示例城市', types: ['locality', 'political'], address_components: [{ long_name: '示例城市', short_name: '示例城市', types: ['locality'] }] }];
    // Answers both ways with the same results array. The promise is already resolved, so its
    // handlers run before this timer calls done.
    setTimeout(function () { if (done) done(results, 'OK'); }, 0);
    return Promise.resolve({ results: results });
  };

  // Keeps other members that google may already have; maps itself is replaced whole.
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
