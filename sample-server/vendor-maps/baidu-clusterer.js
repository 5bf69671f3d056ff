// Development stand-in for the Baidu marker clustering library (BMapLib.MarkerClusterer): markers that lie close
// together on screen are shown as one round figure with their count. Like the vendor's library, it keeps its
// clusters in `_clusters`, each with its `_markers` and, for two or more, a `_clusterMarker` whose text can be set.
(function () {
  'use strict';
  // Side of a grid cell in screen pixels. Nearness is judged by cell and not by distance: markers
  // at x 0 and 59 share cell 0, while those at 59 and 61 fall in cells 0 and 1 and stay apart.
  var GRID = 60;

  // Follows the map's overlay contract: addOverlay calls attach, removeOverlay calls detach and a
  // redraw calls place.
  function ClusterMarker(point, count) { this.point = point; this.count = count; this.map = null; this.node = null; }
  // The text is kept in count too, so one set before attach still shows. It lasts until the next
  // render, which builds new figures.
  ClusterMarker.prototype.setText = function (text) { this.count = text; if (this.node) this.node.textContent = String(text); };
  ClusterMarker.prototype.attach = function (map) {
    this.map = map;
    var node = document.createElement('div');
    node.className = 'standin-cluster';
    node.textContent = String(this.count);
    node.style.cssText = 'position:absolute;width:36px;height:36px;margin:-18px 0 0 -18px;border-radius:50%;background:rgba(255,140,0,.85);' +
      'color:#000;font:bold 12px/36px sans-serif;text-align:center';
    map.layer.appendChild(node);
    this.node = node;
    this.place();
  };
  ClusterMarker.prototype.detach = function () { if (this.node) this.node.remove(); this.node = null; this.map = null; };
  ClusterMarker.prototype.place = function () {
    if (!this.node) return;
    var px = this.map.toLayer(this.point);
    this.node.style.left = px.x + 'px';
    this.node.style.top = px.y + 'px';
  };

  function MarkerClusterer(map, options) {
    this.map = map;
    this.markers = (options && options.markers) || [];
    this.shown = [];
    this._clusters = [];
    var clusterer = this;
    // Kept as one function object per clusterer, because removeEventListener in clearMarkers finds
    // a handler by identity.
    this.redraw = function () { clusterer.render(); };
    map.addEventListener('zoomend', this.redraw);
    map.addEventListener('dragend', this.redraw);
    this.render();
  }
  MarkerClusterer.prototype.render = function () {
    var map = this.map;
    // The last grouping has to leave the map first: a marker shown singly before may now belong
    // inside a figure.
    this.shown.forEach(function (o) { map.removeOverlay(o); });
    this.shown = [];
    this._clusters = [];
    var cells = {};
    this.markers.forEach(function (m) {
      var px = map.pointToPixel(m.getPosition());
      // Rounding down keeps cells equal beyond the left and top edges: x -5 gives cell -1, where
      // truncation would merge it into cell 0.
      var key = Math.floor(px.x / GRID) + ':' + Math.floor(px.y / GRID);
      (cells[key] = cells[key] || []).push(m);
    });
    for (var key in cells) {
      var group = cells[key];
      // A figure stands at the position of its group's first marker, not at the group's middle.
      var overlay = group.length === 1 ? group[0] : new ClusterMarker(group[0].getPosition(), group.length);
      map.addOverlay(overlay);
      this.shown.push(overlay);
      this._clusters.push({ _markers: group, _clusterMarker: group.length === 1 ? null : overlay });
    }
  };
  MarkerClusterer.prototype.addMarkers = function (markers) { this.markers = this.markers.concat(markers); this.render(); };
  MarkerClusterer.prototype.getMarkers = function () { return this.markers.slice(); };
  MarkerClusterer.prototype.clearMarkers = function () {
    var map = this.map;
    this.shown.forEach(function (o) { map.removeOverlay(o); });
    this.shown = [];
    this._clusters = [];
    this.markers = [];
    map.removeEventListener('zoomend', this.redraw);
    map.removeEventListener('dragend', this.redraw);
  };

  window.BMapLib = window.BMapLib || {};
  window.BMapLib.MarkerClusterer = MarkerClusterer;
})();
