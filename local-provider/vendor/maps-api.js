/*
 * Stand-in for the map vendor's web map script, served by the local provider at
 * /vendor/maps/api/js. It offers the part of the `google.maps` interface that the app uses (maps,
 * markers, circles, polygons, polylines, points and bounds, controls, events, a geocoder, place
 * predictions and details with session tokens, and the geometry helpers) and draws a plain map: a
 * grid with the shapes, lines and markers on it. Markers are buttons with their titles, so they can
 * be reached by keyboard and found by browser tests.
 *
 * Every call is recorded in `window.__mapsStandIn.calls`. Places come from a small fixed table
 * around Waterloo, Ontario. The provider prepends `var __localMapsSettings = {...}` with its mode
 * ('ok' or 'auth-failure'; 'fail' never reaches this script) and the query the script was loaded
 * with. Nothing of the query is run as code: the callback is looked up by name on `window`.
 */
/* global __localMapsSettings -- prepended by the provider */
(function () {
  'use strict';

  // `typeof` on an undeclared name does not throw, so the script also runs without the prepended
  // line, in 'ok' mode with an empty query.
  var settings =
    typeof __localMapsSettings === 'object' && __localMapsSettings ? __localMapsSettings : { mode: 'ok', query: {} };
  var query = settings.query || {};

  // The object outlives a second load of the script in the same window: `calls` and `loads` carry
  // on, while the lists of maps and markers start again.
  var standIn = window.__mapsStandIn || { calls: [], loads: 0 };
  window.__mapsStandIn = standIn;
  standIn.loads += 1;
  standIn.mode = settings.mode;
  standIn.query = query;
  standIn.maps = [];
  // The vendor's hosts are reached again by each load of the script (see reachVendorHosts).
  standIn.reached = undefined;
  standIn.reachedAll = false;
  standIn.markers = [];

  // One counter serves all kinds of objects. It starts at 1, so an id is always truthy, which
  // plain() relies on; a new load of the script starts it again.
  var nextId = 1;
  // Side of the whole world in pixels at zoom 0. Each zoom level doubles it: 256 at 0, 512 at 1,
  // 1024 at 2.
  var TILE = 256;
  // Used when a caller of the spherical helpers gives no radius; distances then come out in
  // metres.
  var EARTH_RADIUS = 6378137;

  /* ---------- recording ---------- */

  function plain(value, depth) {
    // Builds a detached copy for the log, so a later change to an argument does not rewrite
    // recorded calls. The order of the tests matters: points, bounds, page elements and tagged
    // objects must be caught before the general copy would walk through their inner fields.
    depth = depth || 0;
    if (value === null || value === undefined) return value;
    if (typeof value === 'function') return '[function]';
    if (typeof value !== 'object') return value;
    if (value instanceof LatLng) return { lat: value.lat(), lng: value.lng() };
    if (value instanceof LatLngBounds) return value.toJSON();
    if (typeof Element !== 'undefined' && value instanceof Element) return '<' + value.tagName.toLowerCase() + '>';
    // Tagged objects are logged by kind and id. This links a call to the map or session token it
    // used, and avoids following a map's references to its overlays and back.
    if (value.__standInId) return { ref: value.__standInKind, id: value.__standInId };
    // The outermost value has depth 0, so objects and arrays at depth 5 are cut to '[object]'.
    // This also ends a walk through objects that refer to themselves.
    if (depth > 4) return '[object]';
    if (Array.isArray(value))
      return value.map(function (item) {
        return plain(item, depth + 1);
      });
    var copy = {};
    Object.keys(value).forEach(function (key) {
      copy[key] = plain(value[key], depth + 1);
    });
    return copy;
  }

  // Adds one entry to the shared log. A null target stands for the namespace itself. `args` may be
  // an array or an `arguments` object, hence the slice.
  function record(target, method, args) {
    standIn.calls.push({
      api: target ? target.__standInKind : 'google.maps',
      id: target ? target.__standInId : undefined,
      method: method,
      args: Array.prototype.slice.call(args || []).map(function (arg) {
        return plain(arg);
      }),
      at: Date.now(),
    });
  }

  // defineProperty makes both marks read-only and hidden from Object.keys. An object has to be
  // tagged before its first record() call, or the entry would carry no kind and id.
  function tag(target, kind) {
    Object.defineProperty(target, '__standInKind', { value: kind });
    Object.defineProperty(target, '__standInId', { value: nextId++ });
  }

  /* ---------- events ---------- */

  var listenerKey = typeof Symbol === 'function' ? Symbol('listeners') : '__standInListeners';

  // The handle that addListener returns. It remembers the object, event name and handler, so it
  // can find itself in the list again when removed.
  function MapsEventListener(instance, name, handler) {
    this.instance = instance;
    this.name = name;
    this.handler = handler;
  }
  MapsEventListener.prototype.remove = function () {
    var list = listenersOf(this.instance, this.name);
    // A second remove() finds nothing and changes nothing.
    var index = list.indexOf(this);
    if (index >= 0) list.splice(index, 1);
  };

  // Returns the live list, created on first use, so callers push to it and cut it directly. The
  // lists hang on the instance under a hidden property, which lets any object have listeners and
  // not only MVCObject ones.
  function listenersOf(instance, name) {
    if (!instance[listenerKey]) Object.defineProperty(instance, listenerKey, { value: {} });
    var all = instance[listenerKey];
    all[name] = all[name] || [];
    return all[name];
  }

  var event = {
    addListener: function (instance, name, handler) {
      var listener = new MapsEventListener(instance, name, handler);
      listenersOf(instance, name).push(listener);
      return listener;
    },
    addListenerOnce: function (instance, name, handler) {
      // The listener leaves the list before the handler runs, so a handler that triggers the same
      // event again is not called a second time. `this` and the arguments pass through unchanged.
      var listener = event.addListener(instance, name, function () {
        listener.remove();
        return handler.apply(this, arguments);
      });
      return listener;
    },
    // Returns an object with the same remove() as a map listener, so removeListener takes both.
    // Such a listener lives on the element, out of reach of clearListeners and
    // clearInstanceListeners.
    addDomListener: function (element, name, handler) {
      element.addEventListener(name, handler);
      return {
        remove: function () {
          element.removeEventListener(name, handler);
        },
      };
    },
    removeListener: function (listener) {
      if (listener && typeof listener.remove === 'function') listener.remove();
    },
    clearListeners: function (instance, name) {
      listenersOf(instance, name).length = 0;
    },
    clearInstanceListeners: function (instance) {
      if (instance[listenerKey]) {
        Object.keys(instance[listenerKey]).forEach(function (name) {
          instance[listenerKey][name].length = 0;
        });
      }
    },
    // Calls the handlers at once, in the order they were added, with the arguments after `name`.
    // The slice is needed because a handler may remove listeners meanwhile: without the copy, a
    // one-time listener leaving the list would make the loop skip its neighbour. A listener
    // removed during the run is still called in that run.
    trigger: function (instance, name) {
      var args = Array.prototype.slice.call(arguments, 2);
      listenersOf(instance, name)
        .slice()
        .forEach(function (listener) {
          listener.handler.apply(instance, args);
        });
    },
  };

  /* ---------- MVC basics ---------- */

  function MVCObject() {}
  MVCObject.prototype.addListener = function (name, handler) {
    return event.addListener(this, name, handler);
  };
  MVCObject.prototype.get = function (key) {
    return this['_' + key];
  };
  // The value is kept under an underscore name, and the event name is lower-cased:
  // set('mapTypeId', x) stores `_mapTypeId` and triggers 'maptypeid_changed'. The event fires even
  // when the value is the same.
  MVCObject.prototype.set = function (key, value) {
    this['_' + key] = value;
    event.trigger(this, key.toLowerCase() + '_changed');
  };
  MVCObject.prototype.notify = function (key) {
    event.trigger(this, key.toLowerCase() + '_changed');
  };

  // Copies the given items, so later changes to the caller's array do not show here. `onChange` is
  // one hook for the owner; a map sets it on its control lists to redraw. The changing methods
  // below call it, but a change made directly to the array from getArray() goes unnoticed.
  function MVCArray(items) {
    this.items = items ? items.slice() : [];
    this.onChange = null;
  }
  MVCArray.prototype.getArray = function () {
    return this.items;
  };
  MVCArray.prototype.getLength = function () {
    return this.items.length;
  };
  MVCArray.prototype.getAt = function (index) {
    return this.items[index];
  };
  MVCArray.prototype.forEach = function (callback) {
    this.items.forEach(callback);
  };
  MVCArray.prototype.push = function (item) {
    var length = this.items.push(item);
    if (this.onChange) this.onChange();
    return length;
  };
  MVCArray.prototype.insertAt = function (index, item) {
    this.items.splice(index, 0, item);
    if (this.onChange) this.onChange();
  };
  MVCArray.prototype.removeAt = function (index) {
    // For an index past the end splice removes nothing, so the result is undefined, yet onChange
    // still runs.
    var removed = this.items.splice(index, 1)[0];
    if (this.onChange) this.onChange();
    return removed;
  };
  MVCArray.prototype.setAt = function (index, item) {
    this.items[index] = item;
    if (this.onChange) this.onChange();
  };
  MVCArray.prototype.pop = function () {
    var removed = this.items.pop();
    if (this.onChange) this.onChange();
    return removed;
  };
  MVCArray.prototype.clear = function () {
    // Emptied in place, so an array handed out earlier by getArray() becomes empty as well.
    this.items.length = 0;
    if (this.onChange) this.onChange();
  };

  /* ---------- points, sizes and bounds ---------- */

  function LatLng(lat, lng) {
    // Takes two numbers, a { lat, lng } literal or another LatLng, whose coordinates are methods.
    if (lat && typeof lat === 'object') {
      // Longitude has to be read first, because the next statement replaces `lat`, the object both
      // values come from.
      lng = typeof lat.lng === 'function' ? lat.lng() : lat.lng;
      lat = typeof lat.lat === 'function' ? lat.lat() : lat.lat;
    }
    // Latitude is held within -90 to 90, so 95 becomes 90. Longitude is kept as given: 190 stays
    // 190.
    this._lat = Math.max(-90, Math.min(90, Number(lat)));
    this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () {
    return this._lat;
  };
  LatLng.prototype.lng = function () {
    return this._lng;
  };
  LatLng.prototype.toJSON = function () {
    return { lat: this._lat, lng: this._lng };
  };
  LatLng.prototype.toString = function () {
    return '(' + this._lat + ', ' + this._lng + ')';
  };
  LatLng.prototype.toUrlValue = function (precision) {
    var digits = precision === undefined ? 6 : precision;
    return this._lat.toFixed(digits) + ',' + this._lng.toFixed(digits);
  };
  // Two points count as equal when each coordinate differs by less than a billionth of a degree,
  // which absorbs rounding from the projection and back. The other point may be a literal.
  LatLng.prototype.equals = function (other) {
    return (
      !!other &&
      Math.abs(this._lat - toLatLng(other).lat()) < 1e-9 &&
      Math.abs(this._lng - toLatLng(other).lng()) < 1e-9
    );
  };

  // Turns literals into points and hands an existing LatLng back as it is. Sharing works because a
  // LatLng has no method that changes it. An empty value gives null, which callers test for.
  function toLatLng(value) {
    if (!value) return null;
    return value instanceof LatLng ? value : new LatLng(value);
  }

  function LatLngBounds(southWest, northEast) {
    // A literal with north, south, east and west arrives as the first argument alone. A point has
    // no `north`, so it falls through to the two-corner form.
    if (southWest && !northEast && typeof southWest === 'object' && 'north' in southWest) {
      this.sw = new LatLng(southWest.south, southWest.west);
      this.ne = new LatLng(southWest.north, southWest.east);
      return;
    }
    // Without corners the bounds are empty, marked by a null `sw`. With one point both corners are
    // that same point, a box of size zero.
    this.sw = southWest ? toLatLng(southWest) : null;
    this.ne = northEast ? toLatLng(northEast) : this.sw;
  }
  // Grows the box to take in the point and returns the box, so calls can be chained. New corners
  // are made instead of changing the old ones, since `sw` and `ne` may be one object, and one the
  // caller holds too. Longitudes are compared as plain numbers.
  LatLngBounds.prototype.extend = function (point) {
    var p = toLatLng(point);
    if (!this.sw) {
      this.sw = p;
      this.ne = p;
    } else {
      this.sw = new LatLng(Math.min(this.sw.lat(), p.lat()), Math.min(this.sw.lng(), p.lng()));
      this.ne = new LatLng(Math.max(this.ne.lat(), p.lat()), Math.max(this.ne.lng(), p.lng()));
    }
    return this;
  };
  LatLngBounds.prototype.union = function (other) {
    var b = other instanceof LatLngBounds ? other : new LatLngBounds(other);
    // Adding both corners is enough to cover the other box. An empty one has null corners and
    // changes nothing.
    if (b.sw) this.extend(b.sw);
    if (b.ne) this.extend(b.ne);
    return this;
  };
  LatLngBounds.prototype.isEmpty = function () {
    return !this.sw;
  };
  LatLngBounds.prototype.getSouthWest = function () {
    return this.sw;
  };
  LatLngBounds.prototype.getNorthEast = function () {
    return this.ne;
  };
  LatLngBounds.prototype.getCenter = function () {
    // Empty bounds have no middle, so the answer is 0, 0; use isEmpty() to tell this from a real
    // centre there.
    if (!this.sw) return new LatLng(0, 0);
    return new LatLng((this.sw.lat() + this.ne.lat()) / 2, (this.sw.lng() + this.ne.lng()) / 2);
  };
  LatLngBounds.prototype.contains = function (point) {
    // Points on the border count as inside, and empty bounds contain nothing.
    var p = toLatLng(point);
    return (
      !!this.sw &&
      p.lat() >= this.sw.lat() &&
      p.lat() <= this.ne.lat() &&
      p.lng() >= this.sw.lng() &&
      p.lng() <= this.ne.lng()
    );
  };
  LatLngBounds.prototype.toJSON = function () {
    if (!this.sw) return null;
    return { south: this.sw.lat(), west: this.sw.lng(), north: this.ne.lat(), east: this.ne.lng() };
  };
  LatLngBounds.prototype.toSpan = function () {
    // The height and width in degrees are returned as a LatLng: a box from 43, -81 to 44, -79
    // gives lat 1 and lng 2.
    return this.sw ? new LatLng(this.ne.lat() - this.sw.lat(), this.ne.lng() - this.sw.lng()) : new LatLng(0, 0);
  };

  function Size(width, height) {
    this.width = width;
    this.height = height;
  }
  Size.prototype.equals = function (other) {
    return !!other && other.width === this.width && other.height === this.height;
  };

  function Point(x, y) {
    this.x = x;
    this.y = y;
  }
  Point.prototype.equals = function (other) {
    return !!other && other.x === this.x && other.y === this.y;
  };

  /* ---------- projection ---------- */

  function worldPoint(latLng, zoom) {
    // Web Mercator: turns a point into pixels of the whole world at this zoom, with x growing
    // eastwards and y downwards. At zoom 1 the world is 512 pixels wide, so 0, 0 lands at x 256, y
    // 256.
    var scale = TILE * Math.pow(2, zoom);
    var sin = Math.sin((latLng.lat() * Math.PI) / 180);
    // At a pole the sine is 1 or -1 and the logarithm below would be infinite; the limit keeps y
    // finite.
    sin = Math.min(Math.max(sin, -0.9999), 0.9999);
    return {
      x: ((latLng.lng() + 180) / 360) * scale,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
    };
  }

  // The inverse of worldPoint for the same zoom. At zoom 0, y = 128 gives n = 0 and so latitude 0.
  // Dragging, the keyboard and fitBounds work in these pixels and come back through here.
  function fromWorldPoint(point, zoom) {
    var scale = TILE * Math.pow(2, zoom);
    var lng = (point.x / scale) * 360 - 180;
    var n = Math.PI - (2 * Math.PI * point.y) / scale;
    var lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
    return new LatLng(lat, lng);
  }

  /* ---------- the map ---------- */

  var ControlPosition = {
    TOP_LEFT: 1,
    TOP_CENTER: 2,
    TOP: 2,
    TOP_RIGHT: 3,
    LEFT_CENTER: 4,
    LEFT_TOP: 5,
    LEFT: 5,
    LEFT_BOTTOM: 6,
    RIGHT_TOP: 7,
    RIGHT: 7,
    RIGHT_CENTER: 8,
    RIGHT_BOTTOM: 9,
    BOTTOM_LEFT: 10,
    BOTTOM_CENTER: 11,
    BOTTOM: 11,
    BOTTOM_RIGHT: 12,
    CENTER: 13,
    BLOCK_START_INLINE_START: 14,
    BLOCK_START_INLINE_CENTER: 15,
    BLOCK_START_INLINE_END: 16,
    INLINE_START_BLOCK_START: 17,
    INLINE_START_BLOCK_CENTER: 18,
    INLINE_START_BLOCK_END: 19,
    INLINE_END_BLOCK_START: 20,
    INLINE_END_BLOCK_CENTER: 21,
    INLINE_END_BLOCK_END: 22,
    BLOCK_END_INLINE_START: 23,
    BLOCK_END_INLINE_CENTER: 24,
    BLOCK_END_INLINE_END: 25,
  };
  // CSS for each position number. The Map constructor makes a control list for every key here, so
  // a new position needs an entry before controls can be put there. Positions 14 to 25 are placed
  // as for text that runs left to right.
  var CONTROL_PLACES = {
    1: 'top:8px;left:8px',
    2: 'top:8px;left:50%;transform:translateX(-50%)',
    3: 'top:8px;right:8px',
    4: 'top:50%;left:8px;transform:translateY(-50%)',
    5: 'top:48px;left:8px',
    6: 'bottom:48px;left:8px',
    7: 'top:48px;right:8px',
    8: 'top:50%;right:8px;transform:translateY(-50%)',
    9: 'bottom:48px;right:8px',
    10: 'bottom:8px;left:8px',
    11: 'bottom:8px;left:50%;transform:translateX(-50%)',
    12: 'bottom:8px;right:8px',
    13: 'top:50%;left:50%;transform:translate(-50%,-50%)',
    14: 'top:8px;left:8px',
    15: 'top:8px;left:50%;transform:translateX(-50%)',
    16: 'top:8px;right:8px',
    17: 'top:48px;left:8px',
    18: 'top:50%;left:8px;transform:translateY(-50%)',
    19: 'bottom:48px;left:8px',
    20: 'top:48px;right:8px',
    21: 'top:50%;right:8px;transform:translateY(-50%)',
    22: 'bottom:48px;right:8px',
    23: 'bottom:8px;left:8px',
    24: 'bottom:8px;left:50%;transform:translateX(-50%)',
    25: 'bottom:8px;right:8px',
  };

  var MapTypeId = { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' };
  var MAP_BACKGROUNDS = { roadmap: '#eef0e8', satellite: '#4d5b45', hybrid: '#55634d', terrain: '#e4e0cc' };

  var SVG_NS = 'http://www.w3.org/2000/svg';

  // Builds the page elements, applies the options and announces the view. Drawing waits for a
  // timer, so listeners added right after `new Map(...)` still receive the first 'idle' and
  // 'tilesloaded'. The change events of the constructor's own setOptions call fire too early for
  // them.
  function Map(div, options) {
    tag(this, 'Map');
    record(this, 'constructor', [div, options]);
    this.div = div;
    // Centre and zoom get defaults before setOptions runs, so a map made without options can still
    // be drawn.
    this.options = {};
    this.center = new LatLng(43.4636, -80.522);
    this.zoom = 12;
    this.overlays = [];
    this.controls = {};
    var self = this;
    Object.keys(CONTROL_PLACES).forEach(function (position) {
      var list = new MVCArray();
      // A control added to or taken from a list shows up through this hook; the list itself knows
      // nothing of the map.
      list.onChange = function () {
        self.scheduleRender();
      };
      self.controls[position] = list;
    });
    this.buildDom();
    this.setOptions(options || {});
    // Registered so that a key refusal that arrives later can put its notice on maps that already
    // exist.
    standIn.maps.push(this);
    reachVendorHosts();
    var shown = false;
    // Queued after the 'idle' that setOptions queued, so the first redraw triggers 'idle' and then
    // 'tilesloaded'.
    this.scheduleRender(function () {
      if (shown) return;
      shown = true;
      event.trigger(self, 'tilesloaded');
    });
  }
  Map.prototype = Object.create(MVCObject.prototype);
  Map.prototype.constructor = Map;

  // Clears the div and stacks three layers: the surface with the drawing, the markers, then the
  // controls. The upper two let pointer events through, so the surface can be dragged between
  // markers; markers and control slots switch pointer events on again for themselves.
  Map.prototype.buildDom = function () {
    var div = this.div;
    div.innerHTML = '';
    div.setAttribute('data-maps-stand-in', 'map');
    // The layers are positioned absolutely and need a positioned parent. A div that the page has
    // already placed as absolute, fixed or relative keeps its own setting.
    var placed = getComputedStyle(div).position;
    if (!placed || placed === 'static') div.style.position = 'relative';
    div.style.overflow = 'hidden';
    this.surface = document.createElement('div');
    this.surface.className = 'stand-in-map-surface';
    this.surface.setAttribute('role', 'region');
    this.surface.setAttribute('aria-label', 'Map');
    // Makes the surface focusable, which the arrow and zoom keys handled in bindInput need.
    this.surface.tabIndex = 0;
    // `touch-action:none` keeps the browser from taking a finger's drag as page scrolling, which
    // would cancel the pointer.
    this.surface.style.cssText = 'position:absolute;inset:0;touch-action:none;cursor:grab;outline-offset:-3px;';
    this.svg = document.createElementNS(SVG_NS, 'svg');
    this.svg.setAttribute('aria-hidden', 'true');
    this.svg.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;';
    this.markerLayer = document.createElement('div');
    this.markerLayer.className = 'stand-in-map-markers';
    this.markerLayer.style.cssText = 'position:absolute;inset:0;pointer-events:none;';
    this.controlLayer = document.createElement('div');
    this.controlLayer.className = 'stand-in-map-controls';
    this.controlLayer.style.cssText = 'position:absolute;inset:0;pointer-events:none;';
    this.surface.appendChild(this.svg);
    div.appendChild(this.surface);
    div.appendChild(this.markerLayer);
    div.appendChild(this.controlLayer);
    this.bindInput();
  };

  // The handlers share `drag`, which is null unless a pointer is down. They read the options on
  // each event, so setOptions can switch dragging, wheel or keyboard off on a living map.
  Map.prototype.bindInput = function () {
    var self = this;
    var drag = null;
    this.surface.addEventListener('pointerdown', function (e) {
      if (self.options.draggable === false || self.options.gestureHandling === 'none') return;
      // Keeps the centre as it was at the press. Later moves are counted from there and not from
      // the previous move, so rounding does not add up.
      drag = { x: e.clientX, y: e.clientY, moved: false, center: worldPoint(self.center, self.zoom) };
      // Capture keeps the moves coming when the pointer leaves the map during a drag.
      if (self.surface.setPointerCapture) self.surface.setPointerCapture(e.pointerId);
    });
    this.surface.addEventListener('pointermove', function (e) {
      if (!drag) return;
      var dx = e.clientX - drag.x;
      var dy = e.clientY - drag.y;
      // A press that wanders less than 4 pixels in total stays a click: 2 across and 1 down is 3
      // and is ignored. Once a drag has begun, small moves count again.
      if (!drag.moved && Math.abs(dx) + Math.abs(dy) < 4) return;
      if (!drag.moved) {
        drag.moved = true;
        self.surface.style.cursor = 'grabbing';
        event.trigger(self, 'dragstart');
      }
      // Content follows the pointer, so the centre goes the other way: 30 pixels to the right puts
      // it 30 pixels further west.
      self.center = fromWorldPoint({ x: drag.center.x - dx, y: drag.center.y - dy }, self.zoom);
      event.trigger(self, 'drag');
      self.viewChanged(true, false);
    });
    this.surface.addEventListener('pointerup', function (e) {
      if (!drag) return;
      var moved = drag.moved;
      // Cleared before the events go out, so handlers run with the drag already over.
      drag = null;
      self.surface.style.cursor = 'grab';
      if (moved) {
        event.trigger(self, 'dragend');
      } else {
        // Map clicks come from here and not from the browser's own click event, since only this
        // handler knows whether the pointer was dragged.
        event.trigger(self, 'click', {
          latLng: self.latLngAt(e.clientX, e.clientY),
          domEvent: e,
          stop: function () {},
        });
      }
    });
    this.surface.addEventListener('pointercancel', function () {
      drag = null;
    });
    // Registered as not passive because the handler calls preventDefault; without that the page
    // would scroll while the map zooms.
    this.surface.addEventListener(
      'wheel',
      function (e) {
        if (self.options.scrollwheel === false || self.options.gestureHandling === 'none') return;
        e.preventDefault();
        // One wheel event is one zoom level, however large its delta, and the zoom is about the
        // map's centre.
        self.setZoom(self.zoom + (e.deltaY < 0 ? 1 : -1));
      },
      { passive: false },
    );
    this.surface.addEventListener('keydown', function (e) {
      if (self.options.keyboardShortcuts === false) return;
      var step = 80;
      // The arrow keys move the centre by 80 pixels in world pixels, so a press covers half the
      // distance with each further zoom level.
      var centre = worldPoint(self.center, self.zoom);
      var moves = { ArrowLeft: [-step, 0], ArrowRight: [step, 0], ArrowUp: [0, -step], ArrowDown: [0, step] };
      if (moves[e.key]) {
        e.preventDefault();
        self.setCenter(fromWorldPoint({ x: centre.x + moves[e.key][0], y: centre.y + moves[e.key][1] }, self.zoom));
      } else if (e.key === '+' || e.key === '=') {
        self.setZoom(self.zoom + 1);
      } else if (e.key === '-') {
        self.setZoom(self.zoom - 1);
      }
    });
  };

  /**
   * The map's size in pixels. While a redraw runs it is measured once, at its start, and every
   * shape and marker of that redraw uses the same figure, as the vendor's map does: measuring per
   * marker after writing the previous one would force the browser to lay out the page each time.
   */
  Map.prototype.size = function () {
    if (this.frameSize) return this.frameSize;
    var rect = this.div.getBoundingClientRect();
    // A hidden or not yet laid out div measures 0. The fallback of 400 keeps getBounds and
    // fitBounds working with a real area before the map is shown.
    return { width: rect.width || this.div.clientWidth || 400, height: rect.height || this.div.clientHeight || 400 };
  };

  Map.prototype.latLngAt = function (clientX, clientY) {
    // Turns a pointer position in the browser window into a point on the map, measured from the
    // middle: in a 400 pixel wide map, 200 pixels from its left edge is the centre's longitude.
    var rect = this.div.getBoundingClientRect();
    var size = this.size();
    var centre = worldPoint(this.center, this.zoom);
    return fromWorldPoint(
      { x: centre.x + (clientX - rect.left) - size.width / 2, y: centre.y + (clientY - rect.top) - size.height / 2 },
      this.zoom,
    );
  };

  /** Pixel position of a point inside the map's div. */
  Map.prototype.pixelOf = function (latLng) {
    // The centre lands in the middle of the div. Points outside the view give negative or too
    // large pixels, which the layers' parent cuts off.
    var size = this.size();
    var centre = worldPoint(this.center, this.zoom);
    var point = worldPoint(toLatLng(latLng), this.zoom);
    return { x: point.x - centre.x + size.width / 2, y: point.y - centre.y + size.height / 2 };
  };

  Map.prototype.setOptions = function (options) {
    record(this, 'setOptions', [options]);
    var self = this;
    // Merged key by key, so options not named keep their value. This has to come before the zoom
    // is clamped, so that a new maxZoom in the same call already applies to its zoom.
    Object.keys(options || {}).forEach(function (key) {
      self.options[key] = options[key];
    });
    if (options.center) this.center = toLatLng(options.center);
    if (typeof options.zoom === 'number') this.zoom = this.clampZoom(options.zoom);
    if (options.mapTypeId) this.mapTypeId = options.mapTypeId;
    // Reports both centre and zoom as changed whatever the options held, and schedules the redraw
    // that shows the other ones.
    this.viewChanged(true, true);
  };

  // Rounds to a whole level and holds it within the options' limits, or 0 to 21 without them: 12.4
  // becomes 12, and 25 becomes 21. If the limits cross, minZoom wins.
  Map.prototype.clampZoom = function (zoom) {
    var max = typeof this.options.maxZoom === 'number' ? this.options.maxZoom : 21;
    var min = typeof this.options.minZoom === 'number' ? this.options.minZoom : 0;
    return Math.max(min, Math.min(max, Math.round(zoom)));
  };

  // The common end of every move and zoom: change events fire at once, 'idle' only after the
  // redraw. The new centre and zoom must be stored before the call, because handlers may read
  // them.
  Map.prototype.viewChanged = function (centreChanged, zoomChanged) {
    if (centreChanged) event.trigger(this, 'center_changed');
    if (zoomChanged) event.trigger(this, 'zoom_changed');
    event.trigger(this, 'bounds_changed');
    var self = this;
    this.scheduleRender(function () {
      event.trigger(self, 'idle');
    });
  };

  // Several changes in one task lead to a single redraw. The `after` callbacks are all kept,
  // though, so two view changes before the redraw give two 'idle' events.
  Map.prototype.scheduleRender = function (after) {
    var self = this;
    if (after) (this.afterRender = this.afterRender || []).push(after);
    if (this.renderPending) return;
    this.renderPending = true;
    setTimeout(function () {
      // Reset before drawing and before the callbacks, so a change they make schedules a further
      // redraw instead of being lost.
      self.renderPending = false;
      self.render();
      // The list is swapped before it is run, so callbacks queued by an 'idle' handler wait for
      // the next redraw.
      var callbacks = self.afterRender || [];
      self.afterRender = [];
      callbacks.forEach(function (callback) {
        callback();
      });
    }, 0);
  };

  Map.prototype.getCenter = function () {
    return this.center;
  };
  Map.prototype.setCenter = function (latLng) {
    record(this, 'setCenter', arguments);
    this.center = toLatLng(latLng);
    // Unlike setZoom, this announces a change even when the centre is the same.
    this.viewChanged(true, false);
  };
  Map.prototype.panTo = function (latLng) {
    record(this, 'panTo', arguments);
    // Jumps without an animation. It differs from setCenter only in the name that the log shows.
    this.center = toLatLng(latLng);
    this.viewChanged(true, false);
  };
  Map.prototype.panBy = function (x, y) {
    record(this, 'panBy', arguments);
    var centre = worldPoint(this.center, this.zoom);
    // Positive values move the centre right and down, so the content shifts left and up.
    this.center = fromWorldPoint({ x: centre.x + x, y: centre.y + y }, this.zoom);
    this.viewChanged(true, false);
  };
  Map.prototype.getZoom = function () {
    return this.zoom;
  };
  Map.prototype.setZoom = function (zoom) {
    record(this, 'setZoom', arguments);
    var next = this.clampZoom(zoom);
    // The call is logged, but no event fires when the level stays the same, for example on a
    // further zoom in at maxZoom.
    if (next === this.zoom) return;
    this.zoom = next;
    this.viewChanged(false, true);
  };
  Map.prototype.getDiv = function () {
    return this.div;
  };
  Map.prototype.getMapTypeId = function () {
    return this.mapTypeId || 'roadmap';
  };
  Map.prototype.setMapTypeId = function (id) {
    record(this, 'setMapTypeId', arguments);
    this.mapTypeId = id;
    this.scheduleRender();
  };
  Map.prototype.getBounds = function () {
    // Worked out from centre, zoom and size alone, so it is available before the first redraw.
    // World y grows downwards, hence the south-west corner adds half the height.
    var size = this.size();
    var centre = worldPoint(this.center, this.zoom);
    var sw = fromWorldPoint({ x: centre.x - size.width / 2, y: centre.y + size.height / 2 }, this.zoom);
    var ne = fromWorldPoint({ x: centre.x + size.width / 2, y: centre.y - size.height / 2 }, this.zoom);
    return new LatLngBounds(sw, ne);
  };

  // One number applies to all four sides; in an object, sides not given count as 0.
  function paddingOf(padding) {
    if (typeof padding === 'number') return { top: padding, right: padding, bottom: padding, left: padding };
    padding = padding || {};
    return { top: padding.top || 0, right: padding.right || 0, bottom: padding.bottom || 0, left: padding.left || 0 };
  }

  Map.prototype.fitBounds = function (bounds, padding) {
    record(this, 'fitBounds', arguments);
    var b = bounds instanceof LatLngBounds ? bounds : new LatLngBounds(bounds);
    // Empty bounds leave the view as it is, without any event.
    if (b.isEmpty()) return;
    var pad = paddingOf(padding);
    var size = this.size();
    // At least one pixel remains, even when the padding is larger than the map.
    var width = Math.max(1, size.width - pad.left - pad.right);
    var height = Math.max(1, size.height - pad.top - pad.bottom);
    // Starts at the closest zoom allowed and steps out until the bounds fit; each step halves
    // their pixel size. Bounds 1000 pixels wide at zoom 15 are 250 wide at 13, the first level
    // that fits a width of 400.
    var zoom = this.clampZoom(21);
    while (zoom > 0) {
      var sw = worldPoint(b.getSouthWest(), zoom);
      var ne = worldPoint(b.getNorthEast(), zoom);
      if (Math.abs(ne.x - sw.x) <= width && Math.abs(sw.y - ne.y) <= height) break;
      zoom -= 1;
    }
    // The loop may step below minZoom, so the result is clamped again; the bounds can then reach
    // beyond the view.
    zoom = this.clampZoom(zoom);
    var swPoint = worldPoint(b.getSouthWest(), zoom);
    var nePoint = worldPoint(b.getNorthEast(), zoom);
    // The bounds sit in the middle of the padded area.
    var middle = {
      x: (swPoint.x + nePoint.x) / 2 + (pad.right - pad.left) / 2,
      y: (swPoint.y + nePoint.y) / 2 + (pad.bottom - pad.top) / 2,
    };
    // Set directly and not through setZoom and setCenter, so that handlers see one change with
    // both values in place. With 100 pixels of padding on the right and none on the left, the
    // centre lies 50 pixels right of the bounds' middle.
    this.zoom = zoom;
    this.center = fromWorldPoint(middle, zoom);
    this.viewChanged(true, true);
  };
  Map.prototype.panToBounds = function (bounds, padding) {
    this.fitBounds(bounds, padding);
  };

  // Overlay.setMap calls this and removeOverlay, and keeps the overlay's own `map` in step;
  // calling either directly would leave the two sides apart.
  Map.prototype.addOverlay = function (overlay) {
    if (this.overlays.indexOf(overlay) < 0) this.overlays.push(overlay);
    this.scheduleRender();
  };
  Map.prototype.removeOverlay = function (overlay) {
    var index = this.overlays.indexOf(overlay);
    if (index >= 0) this.overlays.splice(index, 1);
    // Only markers have an element of their own, which must be taken out here because a redraw
    // visits just the overlays still listed. Shapes vanish by themselves when the drawing is
    // rebuilt.
    if (overlay.element && overlay.element.parentNode) overlay.element.parentNode.removeChild(overlay.element);
    this.scheduleRender();
  };

  Map.prototype.render = function () {
    // Cleared first, or size() would return the stored figure instead of measuring.
    this.frameSize = null;
    this.frameSize = this.size();
    try {
      this.drawFrame(this.frameSize);
    } finally {
      // Runs even when drawing throws, so that clicks and fitBounds between redraws measure the
      // div afresh after it was resized.
      this.frameSize = null;
    }
  };

  Map.prototype.drawFrame = function (size) {
    var svg = this.svg;
    // The drawing is rebuilt from nothing each time. The viewBox equals the size in pixels, so
    // numbers from pixelOf can be used as coordinates without scaling.
    while (svg.firstChild) svg.removeChild(svg.firstChild);
    svg.setAttribute('viewBox', '0 0 ' + size.width + ' ' + size.height);
    var type = this.getMapTypeId();
    this.surface.style.background = MAP_BACKGROUNDS[type] || MAP_BACKGROUNDS.roadmap;
    this.drawGrid(size);
    var self = this;
    var shapes = this.overlays.filter(function (overlay) {
      return !(overlay instanceof Marker);
    });
    // Sorts the filtered copy, so the map's own list keeps its order. Shapes with equal zIndex
    // stay in the order they were added, later ones on top.
    shapes.sort(function (a, b) {
      return (a.opts.zIndex || 0) - (b.opts.zIndex || 0);
    });
    shapes.forEach(function (shape) {
      if (shape.getVisible()) shape.draw(self, svg);
    });
    // Hidden markers are visited too, unlike hidden shapes: a marker keeps its element between
    // redraws, and draw() is what hides it.
    this.overlays.forEach(function (overlay) {
      if (overlay instanceof Marker) overlay.draw(self);
    });
    this.renderControls();
    // Covers maps that are made after the key was refused; maps that exist by then get the notice
    // from the timer at the end of the script.
    if (standIn.authFailed) this.showAuthNotice();
  };

  Map.prototype.drawGrid = function (size) {
    var centre = worldPoint(this.center, this.zoom);
    // Lines stand 64 pixels apart and are tied to world pixels, so the grid moves with the map.
    // With the left edge at world x 100, the first line is at 128, drawn 28 pixels from the edge.
    var spacing = TILE / 4;
    var left = centre.x - size.width / 2;
    var top = centre.y - size.height / 2;
    var colour = this.getMapTypeId() === 'satellite' || this.getMapTypeId() === 'hybrid' ? '#6d7b63' : '#d9dccf';
    for (var x = Math.ceil(left / spacing) * spacing; x < left + size.width; x += spacing) {
      this.line(x - left, 0, x - left, size.height, colour);
    }
    for (var y = Math.ceil(top / spacing) * spacing; y < top + size.height; y += spacing) {
      this.line(0, y - top, size.width, y - top, colour);
    }
  };

  Map.prototype.line = function (x1, y1, x2, y2, colour) {
    var line = document.createElementNS(SVG_NS, 'line');
    line.setAttribute('x1', x1);
    line.setAttribute('y1', y1);
    line.setAttribute('x2', x2);
    line.setAttribute('y2', y2);
    line.setAttribute('stroke', colour);
    line.setAttribute('stroke-width', '1');
    this.svg.appendChild(line);
  };

  Map.prototype.renderControls = function () {
    var layer = this.controlLayer;
    var controls = this.controls;
    // Slots are rebuilt on each redraw, while the controls in them are the page's own elements,
    // moved and not copied, so they keep their listeners and state.
    while (layer.firstChild) layer.removeChild(layer.firstChild);
    Object.keys(controls).forEach(function (position) {
      var items = controls[position].getArray();
      // An empty position gets no slot, which would otherwise catch pointer events meant for the
      // map.
      if (!items.length) return;
      var slot = document.createElement('div');
      slot.className = 'stand-in-map-control';
      slot.setAttribute('data-position', position);
      slot.style.cssText = 'position:absolute;display:flex;gap:8px;pointer-events:auto;' + CONTROL_PLACES[position];
      items.forEach(function (element) {
        slot.appendChild(element);
      });
      layer.appendChild(slot);
    });
  };

  Map.prototype.showAuthNotice = function () {
    // Both a redraw and the key refusal call this, so it looks for a notice that is already there.
    // The notice lies directly in the div, where redraws do not clear it.
    if (this.div.querySelector('.stand-in-map-auth-error')) return;
    var notice = document.createElement('div');
    notice.className = 'stand-in-map-auth-error';
    notice.textContent = 'This page cannot load the map correctly.';
    notice.style.cssText =
      'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;background:rgba(60,60,60,0.6);color:#fff;font:14px sans-serif;';
    this.div.appendChild(notice);
  };

  /* ---------- overlays ---------- */

  function Overlay(kind, options) {
    // Shared start of markers, circles, polygons and polylines; each of them adds its own draw().
    // Tagging comes first, because options that hold a map lead to setMap, which logs the call
    // under this object's id.
    tag(this, kind);
    this.opts = {};
    this.map = null;
    this.applyOptions(options || {});
  }
  Overlay.prototype = Object.create(MVCObject.prototype);
  Overlay.prototype.applyOptions = function (options) {
    var self = this;
    Object.keys(options).forEach(function (key) {
      // `map` stays out of `opts`, since it is a link to keep in step and not a drawing option.
      if (key !== 'map') self.opts[key] = options[key];
    });
    // Tested with `in`, so { map: null } takes the overlay off its map, while options without the
    // key leave it where it is and just redraw.
    if ('map' in options) this.setMap(options.map);
    else if (this.map) this.map.scheduleRender();
  };
  Overlay.prototype.setOptions = function (options) {
    record(this, 'setOptions', arguments);
    this.applyOptions(options || {});
  };
  Overlay.prototype.setMap = function (map) {
    record(this, 'setMap', arguments);
    // The call has been logged already, but the same map again changes nothing. Otherwise the old
    // map lets go before the new one takes over, so an overlay is listed by one map at most.
    if (this.map === map) return;
    if (this.map) this.map.removeOverlay(this);
    this.map = map || null;
    if (this.map) this.map.addOverlay(this);
  };
  Overlay.prototype.getMap = function () {
    return this.map;
  };
  Overlay.prototype.getVisible = function () {
    // Visible unless the option is exactly false, so an overlay without the option is shown.
    return this.opts.visible !== false;
  };
  Overlay.prototype.setVisible = function (visible) {
    record(this, 'setVisible', arguments);
    this.opts.visible = visible;
    if (this.map) this.map.scheduleRender();
  };
  Overlay.prototype.redraw = function () {
    if (this.map) this.map.scheduleRender();
  };
  // Creates the SVG element for a shape. Attributes that are null or undefined are left out, which
  // lets a caller pass an optional one, such as the dash pattern of a polyline, without a test of
  // its own.
  Overlay.prototype.svgShape = function (name, attributes) {
    var shape = document.createElementNS(SVG_NS, name);
    Object.keys(attributes).forEach(function (key) {
      if (attributes[key] !== undefined && attributes[key] !== null) shape.setAttribute(key, attributes[key]);
    });
    var self = this;
    if (this.opts.clickable !== false) {
      shape.style.pointerEvents = 'auto';
      shape.addEventListener('click', function (e) {
        e.stopPropagation();
        // The point reported is where the pointer was, not the shape's centre. `self.map` is read
        // at the time of the click and may be null by then.
        event.trigger(self, 'click', {
          latLng: self.map ? self.map.latLngAt(e.clientX, e.clientY) : null,
          domEvent: e,
        });
      });
    }
    shape.setAttribute('data-stand-in', this.__standInKind.toLowerCase());
    return shape;
  };

  // Accepts an array or an MVCArray of points or literals and gives a new array of LatLng objects;
  // no input gives an empty one.
  function pathOf(input) {
    if (!input) return [];
    var items = input instanceof MVCArray ? input.getArray() : input;
    return items.map(toLatLng);
  }

  function pathsOf(input) {
    if (!input) return [];
    var items = input instanceof MVCArray ? input.getArray() : input;
    if (!items.length) return [];
    // A polygon may be given as one ring of points or as a list of rings. The first item decides:
    // [p1, p2, p3] becomes one ring, [[p1, p2, p3], [q1, q2, q3]] stays two. Lists that mix both
    // forms are not expected.
    var first = items[0] instanceof MVCArray ? items[0].getArray()[0] : items[0];
    var nested = Array.isArray(first) || items[0] instanceof MVCArray;
    return nested ? items.map(pathOf) : [pathOf(items)];
  }

  // Marker
  function Marker(options) {
    // With a map in the options, Overlay already calls setMap here, so the log shows that call
    // before the marker's 'constructor' entry.
    Overlay.call(this, 'Marker', options || {});
    record(this, 'constructor', [options]);
    // The list keeps markers of this load even after they leave their map.
    standIn.markers.push(this);
  }
  Marker.prototype = Object.create(Overlay.prototype);
  Marker.prototype.constructor = Marker;
  // Writes a getter and a setter for each name. Setters log the call, store the value, trigger the
  // change event and redraw.
  [
    'Position',
    'Icon',
    'Label',
    'Title',
    'ZIndex',
    'Opacity',
    'Draggable',
    'Clickable',
    'Cursor',
    'Animation',
    'Shape',
  ].forEach(function (name) {
    // Lower-cases the first letter only, so 'ZIndex' becomes the option `zIndex`; the event name
    // is lower-cased throughout, as 'zindex_changed'.
    var key = name.charAt(0).toLowerCase() + name.slice(1);
    Marker.prototype['get' + name] = function () {
      return key === 'position' ? toLatLng(this.opts.position) : this.opts[key];
    };
    Marker.prototype['set' + name] = function (value) {
      record(this, 'set' + name, arguments);
      this.opts[key] = value;
      event.trigger(this, key.toLowerCase() + '_changed');
      if (this.map) this.map.scheduleRender();
    };
  });

  Marker.prototype.accessibleName = function () {
    var label = this.opts.label;
    var text = typeof label === 'string' ? label : label && label.text;
    // The title wins over the label's text, and the last fallback makes sure that the button never
    // goes without a name.
    return this.opts.title || text || 'Map marker';
  };

  Marker.prototype.element_ = function () {
    // The button is made once and reused by later redraws, so keyboard focus and its listener
    // survive them; draw() changes only its content and style.
    if (this.element) return this.element;
    var self = this;
    var button = document.createElement('button');
    button.type = 'button';
    button.className = 'stand-in-map-marker';
    button.setAttribute('data-stand-in', 'marker');
    button.setAttribute('data-marker-id', String(this.__standInId));
    button.style.cssText =
      'position:absolute;padding:0;margin:0;border:0;background:none;pointer-events:auto;cursor:pointer;line-height:0;';
    button.addEventListener('click', function (e) {
      e.stopPropagation();
      // Read at the time of the click, so setClickable(false) works without touching the element.
      if (self.opts.clickable === false) return;
      event.trigger(self, 'click', { latLng: self.getPosition(), domEvent: e });
    });
    this.element = button;
    return button;
  };

  // Fills the button by the kind of icon, an image, an outline or the default pin, and finds its
  // width, height and anchor on the way. The anchor is the spot of the icon that sits on the map
  // position.
  Marker.prototype.draw = function (map) {
    var element = this.element_();
    if (!this.getVisible() || !this.opts.position) {
      element.style.display = 'none';
      return;
    }
    var position = map.pixelOf(this.opts.position);
    var icon = this.opts.icon;
    var width = 26;
    var height = 38;
    var anchor = null;
    while (element.firstChild) element.removeChild(element.firstChild);
    if (typeof icon === 'string' || (icon && icon.url)) {
      var img = document.createElement('img');
      img.src = typeof icon === 'string' ? icon : icon.url;
      img.alt = '';
      // For an icon given as plain text this is undefined, and the default of 26 by 38 applies.
      var size = icon && (icon.scaledSize || icon.size);
      if (size) {
        width = size.width;
        height = size.height;
      }
      img.width = width;
      img.height = height;
      element.appendChild(img);
      // Without an anchor the middle of the bottom edge marks the place, as for a pin.
      anchor = icon && icon.anchor ? icon.anchor : { x: width / 2, y: height };
    } else if (icon && icon.path) {
      var scale = icon.scale || 1;
      var svg = document.createElementNS(SVG_NS, 'svg');
      var box = typeof icon.path === 'string' ? pathBox(icon.path) : { width: 20, height: 20 };
      // Outline, anchor and label origin share the icon's own units, so all are multiplied by the
      // scale: a 24 by 24 outline at 1.5 takes 36 by 36, and its anchor 12, 24 moves to 18, 36.
      width = box.width * scale;
      height = box.height * scale;
      svg.setAttribute('width', width);
      svg.setAttribute('height', height);
      svg.setAttribute('viewBox', '0 0 ' + box.width + ' ' + box.height);
      svg.setAttribute('aria-hidden', 'true');
      var shape = document.createElementNS(SVG_NS, typeof icon.path === 'string' ? 'path' : 'circle');
      if (typeof icon.path === 'string') shape.setAttribute('d', icon.path);
      else {
        shape.setAttribute('cx', 10);
        shape.setAttribute('cy', 10);
        shape.setAttribute('r', 9);
      }
      shape.setAttribute('fill', icon.fillColor || '#333');
      shape.setAttribute('fill-opacity', icon.fillOpacity === undefined ? 1 : icon.fillOpacity);
      if (icon.strokeWeight) {
        shape.setAttribute('stroke', icon.strokeColor || '#000');
        shape.setAttribute('stroke-width', icon.strokeWeight);
      }
      svg.appendChild(shape);
      element.appendChild(svg);
      anchor = icon.anchor ? { x: icon.anchor.x * scale, y: icon.anchor.y * scale } : { x: width / 2, y: height };
      // Kept for drawLabel, which runs after the icon is built.
      if (icon.labelOrigin) this.labelOrigin = { x: icon.labelOrigin.x * scale, y: icon.labelOrigin.y * scale };
    } else {
      var dot = document.createElement('span');
      dot.style.cssText =
        'display:inline-block;width:22px;height:22px;border-radius:50% 50% 50% 0;transform:rotate(-45deg);background:#d33;border:2px solid #fff;';
      element.appendChild(dot);
      width = 26;
      height = 26;
      // The square is turned so that its sharp corner points down; the tip is taken as the middle
      // of the bottom edge of the 26 pixel box.
      anchor = { x: 13, y: 26 };
    }
    element.style.width = width + 'px';
    element.style.height = height + 'px';
    // Shifts the element back by its anchor: position 200, 150 with anchor 13, 26 puts the corner
    // at 187, 124.
    element.style.left = position.x - anchor.x + 'px';
    element.style.top = position.y - anchor.y + 'px';
    // The base of 1000 leaves room for negative values: zIndex -5 gives 995, still above the
    // elements without one.
    element.style.zIndex = String(1000 + (this.opts.zIndex || 0));
    element.style.display = '';
    this.drawLabel(element, width, height, icon);
    element.title = this.opts.title || '';
    element.setAttribute('aria-label', this.accessibleName());
    // Appended only when it is not in this layer yet, because moving an element in the page makes
    // it lose focus. After a change of map it goes to the new map's layer here.
    if (element.parentNode !== map.markerLayer) map.markerLayer.appendChild(element);
  };

  Marker.prototype.drawLabel = function (element, width, height, icon) {
    var label = this.opts.label;
    if (!label) return;
    var text = typeof label === 'string' ? label : label.text;
    var span = document.createElement('span');
    span.className = typeof label === 'object' && label.className ? label.className : '';
    // The button's aria-label already carries a name, so the label text is not read out twice.
    span.setAttribute('aria-hidden', 'true');
    span.textContent = text;
    // Centred on the icon's label origin when an outline icon has one, otherwise on the middle of
    // the icon.
    var origin = icon && icon.path && this.labelOrigin ? this.labelOrigin : { x: width / 2, y: height / 2 };
    span.style.position = 'absolute';
    span.style.left = origin.x + 'px';
    span.style.top = origin.y + 'px';
    span.style.transform = 'translate(-50%, -50%)';
    span.style.whiteSpace = 'nowrap';
    span.style.lineHeight = 'normal';
    span.style.color = (typeof label === 'object' && label.color) || '#000';
    span.style.fontSize = (typeof label === 'object' && label.fontSize) || '12px';
    if (typeof label === 'object' && label.fontWeight) span.style.fontWeight = label.fontWeight;
    element.appendChild(span);
  };

  /** Width and height of an outline drawn from the origin, measured by the browser once per outline. */
  var pathBoxes = {};
  function pathBox(path) {
    // An own-property test, so that a path text equal to a name every object inherits is not taken
    // for a stored box.
    if (!Object.prototype.hasOwnProperty.call(pathBoxes, path)) pathBoxes[path] = measurePathBox(path);
    return pathBoxes[path];
  }

  function measurePathBox(path) {
    try {
      var holder = document.createElementNS(SVG_NS, 'svg');
      // The browser measures only a rendered shape, so the holder is put in the page, hidden by
      // visibility and not by display, and taken out at once.
      holder.setAttribute('style', 'position:absolute;width:0;height:0;visibility:hidden');
      var shape = document.createElementNS(SVG_NS, 'path');
      shape.setAttribute('d', path);
      holder.appendChild(shape);
      document.body.appendChild(holder);
      var box = shape.getBBox();
      document.body.removeChild(holder);
      // Measured from the origin to the far edge, as the viewBox starts at 0: an outline from x 2
      // with width 20 gives 22. The lower limit of 1 avoids an empty viewBox.
      return { width: Math.max(1, Math.ceil(box.x + box.width)), height: Math.max(1, Math.ceil(box.y + box.height)) };
    } catch {
      // When the browser cannot measure, the icon gets a 20 by 20 box, which pathBox then stores
      // like a measured one.
      return { width: 20, height: 20 };
    }
  }

  // Circle
  function Circle(options) {
    Overlay.call(this, 'Circle', options || {});
    record(this, 'constructor', [options]);
  }
  Circle.prototype = Object.create(Overlay.prototype);
  Circle.prototype.constructor = Circle;
  Circle.prototype.getCenter = function () {
    return toLatLng(this.opts.center);
  };
  Circle.prototype.setCenter = function (center) {
    record(this, 'setCenter', arguments);
    this.opts.center = center;
    this.redraw();
  };
  Circle.prototype.getRadius = function () {
    return this.opts.radius || 0;
  };
  Circle.prototype.setRadius = function (radius) {
    record(this, 'setRadius', arguments);
    this.opts.radius = radius;
    this.redraw();
  };
  Circle.prototype.getBounds = function () {
    var centre = this.getCenter();
    if (!centre) return null;
    var radius = this.getRadius();
    // The box runs through the points straight north, south, east and west of the centre at the
    // radius's distance.
    var north = spherical.computeOffset(centre, radius, 0);
    var south = spherical.computeOffset(centre, radius, 180);
    var east = spherical.computeOffset(centre, radius, 90);
    var west = spherical.computeOffset(centre, radius, 270);
    return new LatLngBounds(new LatLng(south.lat(), west.lng()), new LatLng(north.lat(), east.lng()));
  };
  Circle.prototype.draw = function (map, svg) {
    var centre = this.getCenter();
    if (!centre) return;
    var middle = map.pixelOf(centre);
    // The radius is in metres, and how many pixels that makes depends on zoom and latitude. The
    // pixel distance to a point straight east at that radius gives the figure for the centre's
    // latitude.
    var edge = map.pixelOf(spherical.computeOffset(centre, this.getRadius(), 90));
    svg.appendChild(
      this.svgShape('circle', {
        cx: middle.x,
        cy: middle.y,
        r: Math.abs(edge.x - middle.x),
        fill: this.opts.fillColor || '#000',
        'fill-opacity': this.opts.fillOpacity === undefined ? 0.3 : this.opts.fillOpacity,
        stroke: this.opts.strokeColor || '#000',
        'stroke-opacity': this.opts.strokeOpacity === undefined ? 1 : this.opts.strokeOpacity,
        'stroke-width': this.opts.strokeWeight === undefined ? 2 : this.opts.strokeWeight,
      }),
    );
  };

  // Polygon
  function Polygon(options) {
    Overlay.call(this, 'Polygon', options || {});
    record(this, 'constructor', [options]);
  }
  Polygon.prototype = Object.create(Overlay.prototype);
  Polygon.prototype.constructor = Polygon;
  Polygon.prototype.getPaths = function () {
    // Fresh arrays each time: changing them does not change the polygon, which takes new points
    // through setPaths or setPath.
    return new MVCArray(
      pathsOf(this.opts.paths).map(function (path) {
        return new MVCArray(path);
      }),
    );
  };
  Polygon.prototype.getPath = function () {
    return new MVCArray(pathsOf(this.opts.paths)[0] || []);
  };
  Polygon.prototype.setPaths = function (paths) {
    record(this, 'setPaths', arguments);
    this.opts.paths = paths;
    this.redraw();
  };
  Polygon.prototype.setPath = function (path) {
    record(this, 'setPath', arguments);
    // Replaces all rings, not just the first.
    this.opts.paths = path;
    this.redraw();
  };
  Polygon.prototype.draw = function (map, svg) {
    // Each ring becomes one closed part of a single path, such as "M10.0 20.0 L30.0 20.0 L30.0
    // 40.0 Z". One path for all rings is what lets the even-odd rule cut an inner ring out as a
    // hole, whichever way it winds.
    var d = pathsOf(this.opts.paths)
      .map(function (ring) {
        return (
          ring
            .map(function (point, index) {
              var pixel = map.pixelOf(point);
              return (index === 0 ? 'M' : 'L') + pixel.x.toFixed(1) + ' ' + pixel.y.toFixed(1);
            })
            .join(' ') + ' Z'
        );
      })
      .join(' ');
    // No rings give an empty text and one empty ring gives ' Z'; neither has anything to draw.
    if (!d.trim() || d === ' Z') return;
    svg.appendChild(
      this.svgShape('path', {
        d: d,
        'fill-rule': 'evenodd',
        fill: this.opts.fillColor || '#000',
        'fill-opacity': this.opts.fillOpacity === undefined ? 0.3 : this.opts.fillOpacity,
        stroke: this.opts.strokeColor || '#000',
        'stroke-opacity': this.opts.strokeOpacity === undefined ? 1 : this.opts.strokeOpacity,
        'stroke-width': this.opts.strokeWeight === undefined ? 2 : this.opts.strokeWeight,
      }),
    );
  };

  // Polyline
  function Polyline(options) {
    Overlay.call(this, 'Polyline', options || {});
    record(this, 'constructor', [options]);
  }
  Polyline.prototype = Object.create(Overlay.prototype);
  Polyline.prototype.constructor = Polyline;
  Polyline.prototype.getPath = function () {
    return new MVCArray(pathOf(this.opts.path));
  };
  Polyline.prototype.setPath = function (path) {
    record(this, 'setPath', arguments);
    this.opts.path = path;
    this.redraw();
  };
  Polyline.prototype.draw = function (map, svg) {
    var points = pathOf(this.opts.path).map(function (point) {
      var pixel = map.pixelOf(point);
      return pixel.x.toFixed(1) + ',' + pixel.y.toFixed(1);
    });
    if (points.length < 2) return;
    // A line with opacity 0 and icons along it is the usual way to ask this interface for a dashed
    // line, so it is drawn with a dash pattern at full opacity. Opacity 0 without icons stays
    // invisible.
    var dashed = Array.isArray(this.opts.icons) && this.opts.icons.length > 0 && this.opts.strokeOpacity === 0;
    svg.appendChild(
      this.svgShape('polyline', {
        points: points.join(' '),
        fill: 'none',
        stroke:
          this.opts.strokeColor || (dashed && this.opts.icons[0].icon && this.opts.icons[0].icon.strokeColor) || '#000',
        'stroke-opacity': dashed ? 1 : this.opts.strokeOpacity === undefined ? 1 : this.opts.strokeOpacity,
        'stroke-width': this.opts.strokeWeight === undefined ? 3 : this.opts.strokeWeight,
        'stroke-dasharray': dashed ? '4 6' : null,
        'stroke-linecap': 'round',
      }),
    );
  };

  /* ---------- geometry ---------- */

  function toRad(degrees) {
    return (degrees * Math.PI) / 180;
  }
  function toDeg(radians) {
    return (radians * 180) / Math.PI;
  }

  var spherical = {
    // Haversine distance in the unit of the radius. With the default radius, one degree of
    // latitude is about 111,319 metres.
    computeDistanceBetween: function (from, to, radius) {
      var a = toLatLng(from);
      var b = toLatLng(to);
      var r = radius || EARTH_RADIUS;
      var dLat = toRad(b.lat() - a.lat());
      var dLng = toRad(b.lng() - a.lng());
      var h =
        Math.sin(dLat / 2) * Math.sin(dLat / 2) +
        Math.cos(toRad(a.lat())) * Math.cos(toRad(b.lat())) * Math.sin(dLng / 2) * Math.sin(dLng / 2);
      // Rounding can lift the root slightly above 1 for opposite points, where asin would give
      // NaN.
      return 2 * r * Math.asin(Math.min(1, Math.sqrt(h)));
    },
    computeHeading: function (from, to) {
      var a = toLatLng(from);
      var b = toLatLng(to);
      var dLng = toRad(b.lng() - a.lng());
      var y = Math.sin(dLng) * Math.cos(toRad(b.lat()));
      var x =
        Math.cos(toRad(a.lat())) * Math.sin(toRad(b.lat())) -
        Math.sin(toRad(a.lat())) * Math.cos(toRad(b.lat())) * Math.cos(dLng);
      var heading = toDeg(Math.atan2(y, x));
      // Degrees clockwise from north, from -180 up to but not including 180: east is 90, west -90,
      // and south comes out as -180.
      return heading >= 180 ? heading - 360 : heading;
    },
    // The end point of a great-circle walk from `from`. The angle travelled is the distance
    // divided by the radius, so about 111,319 metres at heading 0 from 0, 0 ends near latitude 1.
    computeOffset: function (from, distance, heading, radius) {
      var origin = toLatLng(from);
      var r = radius || EARTH_RADIUS;
      var angular = distance / r;
      var bearing = toRad(heading);
      var lat1 = toRad(origin.lat());
      var lng1 = toRad(origin.lng());
      var lat2 = Math.asin(Math.sin(lat1) * Math.cos(angular) + Math.cos(lat1) * Math.sin(angular) * Math.cos(bearing));
      var lng2 =
        lng1 +
        Math.atan2(
          Math.sin(bearing) * Math.sin(angular) * Math.cos(lat1),
          Math.cos(angular) - Math.sin(lat1) * Math.sin(lat2),
        );
      return new LatLng(toDeg(lat2), toDeg(lng2));
    },
    interpolate: function (from, to, fraction) {
      var a = toLatLng(from);
      var b = toLatLng(to);
      // A straight line in degrees, not along a great circle: a fraction of 0.25 between latitudes
      // 40 and 44 gives 41.
      return new LatLng(a.lat() + (b.lat() - a.lat()) * fraction, a.lng() + (b.lng() - a.lng()) * fraction);
    },
    // Adds up the legs between neighbouring points; a path with fewer than two points has length
    // 0.
    computeLength: function (path, radius) {
      var points = pathOf(path);
      var total = 0;
      for (var i = 1; i < points.length; i++)
        total += spherical.computeDistanceBetween(points[i - 1], points[i], radius);
      return total;
    },
    computeArea: function (path, radius) {
      var points = pathOf(path);
      var r = radius || EARTH_RADIUS;
      if (points.length < 3) return 0;
      var total = 0;
      for (var i = 0; i < points.length; i++) {
        var a = points[i];
        // The remainder joins the last point to the first, so the ring need not repeat its first
        // point.
        var b = points[(i + 1) % points.length];
        total += toRad(b.lng() - a.lng()) * (2 + Math.sin(toRad(a.lat())) + Math.sin(toRad(b.lat())));
      }
      // The sign of the sum only tells which way the ring winds, so it is dropped.
      return Math.abs((total * r * r) / 2);
    },
  };

  var poly = {
    containsLocation: function (point, polygon) {
      var p = toLatLng(point);
      // Takes a Polygon with all its rings, or a plain path as one ring.
      var rings = polygon instanceof Polygon ? pathsOf(polygon.opts.paths) : [pathOf(polygon)];
      var inside = false;
      rings.forEach(function (ring) {
        // `j` trails `i` and starts at the last point, so the closing edge is tested as well.
        for (var i = 0, j = ring.length - 1; i < ring.length; j = i++) {
          var a = ring[i];
          var b = ring[j];
          // Counts the edges that lie north of the point on its own meridian; an odd count means
          // inside. For the square 0 to 10 and the point 5, 5, only the edge at latitude 10
          // counts. The first test is false for an edge of constant longitude, so the division
          // never has a zero divisor. An inner ring flips the result back, making it a hole.
          if (
            a.lng() > p.lng() !== b.lng() > p.lng() &&
            p.lat() < ((b.lat() - a.lat()) * (p.lng() - a.lng())) / (b.lng() - a.lng()) + a.lat()
          ) {
            inside = !inside;
          }
        }
      });
      return inside;
    },
    isLocationOnEdge: function (point, shape, tolerance) {
      var p = toLatLng(point);
      // The tolerance is in degrees, measured as if latitude and longitude were flat coordinates.
      var limit = tolerance === undefined ? 1e-9 : tolerance;
      var points =
        shape instanceof Polyline
          ? pathOf(shape.opts.path)
          : shape instanceof Polygon
            ? pathsOf(shape.opts.paths)[0] || []
            : pathOf(shape);
      for (var i = 1; i < points.length; i++) {
        if (distanceToSegment(p, points[i - 1], points[i]) <= limit) return true;
      }
      return false;
    },
  };

  function distanceToSegment(p, a, b) {
    var dx = b.lng() - a.lng();
    var dy = b.lat() - a.lat();
    var length = dx * dx + dy * dy;
    // `length` is the squared length. `t` tells how far along the segment the nearest point lies,
    // held to 0 to 1 so it cannot leave the ends: for a segment from longitude 0 to 10 and a point
    // at 12, t goes from 1.2 to 1 and the distance is 2. Equal ends would divide by 0, so t is 0.
    var t = length === 0 ? 0 : Math.max(0, Math.min(1, ((p.lng() - a.lng()) * dx + (p.lat() - a.lat()) * dy) / length));
    var x = a.lng() + t * dx - p.lng();
    var y = a.lat() + t * dy - p.lat();
    return Math.sqrt(x * x + y * y);
  }

  /* ---------- places of the fixed table ---------- */

  var PLACES = [
    {
      id: 'standin-waterloo-city-hall',
      name: 'Waterloo City Hall',
      address: '100 Regina St S, Waterloo, ON N2J 4A8, Canada',
      lat: 43.4647,
      lng: -80.5205,
      types: ['city_hall', 'point_of_interest', 'establishment'],
    },
    {
      id: 'standin-waterloo-town-square',
      name: 'Waterloo Town Square',
      address: '75 King St S, Waterloo, ON N2J 1P2, Canada',
      lat: 43.4654,
      lng: -80.5226,
      types: ['shopping_mall', 'point_of_interest', 'establishment'],
    },
    {
      id: 'standin-waterloo-public-library',
      name: 'Waterloo Public Library',
      address: '35 Albert St, Waterloo, ON N2L 5E2, Canada',
      lat: 43.4663,
      lng: -80.5239,
      types: ['library', 'point_of_interest', 'establishment'],
    },
    {
      id: 'standin-uptown-street-address',
      name: '20 Erb St W',
      address: '20 Erb St W, Waterloo, ON N2L 1T2, Canada',
      lat: 43.4633,
      lng: -80.5232,
      types: ['street_address'],
    },
    {
      id: 'standin-waterloo-park',
      name: 'Waterloo Park',
      address: '50 Young St W, Waterloo, ON N2L 2Z4, Canada',
      lat: 43.466,
      lng: -80.529,
      types: ['park', 'point_of_interest', 'establishment'],
    },
    {
      id: 'standin-university-of-waterloo',
      name: 'University of Waterloo',
      address: '200 University Ave W, Waterloo, ON N2L 3G1, Canada',
      lat: 43.4723,
      lng: -80.5449,
      types: ['university', 'point_of_interest', 'establishment'],
    },
    {
      id: 'standin-wilfrid-laurier',
      name: 'Wilfrid Laurier University',
      address: '75 University Ave W, Waterloo, ON N2L 3C5, Canada',
      lat: 43.4738,
      lng: -80.5275,
      types: ['university', 'point_of_interest', 'establishment'],
    },
    {
      id: 'standin-university-plaza',
      name: 'University Plaza',
      address: '170 University Ave W, Waterloo, ON N2L 3E9, Canada',
      lat: 43.4727,
      lng: -80.5346,
      types: ['shopping_mall', 'point_of_interest', 'establishment'],
    },
    {
      id: 'standin-conestoga-mall',
      name: 'Conestoga Mall',
      address: '550 King St N, Waterloo, ON N2L 5W6, Canada',
      lat: 43.4982,
      lng: -80.5283,
      types: ['shopping_mall', 'point_of_interest', 'establishment'],
    },
    {
      id: 'standin-central-station',
      name: 'Central Station',
      address: '126 Weber St W, Kitchener, ON N2H 4A7, Canada',
      lat: 43.453,
      lng: -80.4985,
      types: ['transit_station', 'point_of_interest', 'establishment'],
    },
    {
      id: 'standin-kitchener-city-hall',
      name: 'Kitchener City Hall',
      address: '200 King St W, Kitchener, ON N2G 4G7, Canada',
      lat: 43.4511,
      lng: -80.493,
      types: ['city_hall', 'point_of_interest', 'establishment'],
    },
    {
      id: 'standin-fairview-park',
      name: 'Fairview Park Mall',
      address: '2960 Kingsway Dr, Kitchener, ON N2C 1X1, Canada',
      lat: 43.4243,
      lng: -80.439,
      types: ['shopping_mall', 'point_of_interest', 'establishment'],
    },
    {
      id: 'standin-king-street',
      name: 'King St N',
      address: 'King St N, Waterloo, ON, Canada',
      lat: 43.47,
      lng: -80.524,
      types: ['route'],
    },
    {
      id: 'standin-waterloo',
      name: 'Waterloo',
      address: 'Waterloo, ON, Canada',
      lat: 43.4643,
      lng: -80.5204,
      types: ['locality', 'political'],
    },
  ];
  // In metres: a reverse lookup more than 20 km from every place in the table finds nothing.
  var REVERSE_RADIUS = 20000;
  var REVERSE_MAX = 5;

  function placeLatLng(place) {
    return new LatLng(place.lat, place.lng);
  }

  function geocoderResult(place) {
    // Built anew for each answer, with a copy of the types, so a caller that changes a result
    // leaves the table as it was.
    return {
      formatted_address: place.address,
      place_id: place.id,
      types: place.types.slice(),
      address_components: [],
      geometry: {
        location: placeLatLng(place),
        location_type: place.types[0] === 'street_address' ? 'ROOFTOP' : 'APPROXIMATE',
      },
    };
  }

  function matchesTerm(place, term) {
    // Splits at spaces and commas and wants each word somewhere in the name or address, in any
    // order and also inside a longer word. "laurier, univ" finds Wilfrid Laurier University. A
    // blank term has no words and matches nothing.
    var words = String(term || '')
      .toLowerCase()
      .split(/[\s,]+/)
      .filter(Boolean);
    var text = (place.name + ' ' + place.address).toLowerCase();
    return (
      words.length > 0 &&
      words.every(function (word) {
        return text.indexOf(word) >= 0;
      })
    );
  }

  /** Answers after the current task, by callback and promise; with a callback the promise never fails. */
  function reply(callback, result, status) {
    return new Promise(function (resolve, reject) {
      setTimeout(function () {
        if (typeof callback === 'function') {
          callback(result, status);
          resolve(result);
        } else if (status === 'OK' || status === 'ZERO_RESULTS') {
          resolve(result);
        } else {
          reject(new Error(status));
        }
      }, 0);
    });
  }

  var GeocoderStatus = {
    OK: 'OK',
    ZERO_RESULTS: 'ZERO_RESULTS',
    ERROR: 'ERROR',
    INVALID_REQUEST: 'INVALID_REQUEST',
    OVER_QUERY_LIMIT: 'OVER_QUERY_LIMIT',
    REQUEST_DENIED: 'REQUEST_DENIED',
    UNKNOWN_ERROR: 'UNKNOWN_ERROR',
  };

  function Geocoder() {
    tag(this, 'Geocoder');
  }
  // Location wins over placeId, and placeId over address, when a request holds more than one. The
  // outcome goes through reply(), so it arrives after geocode has returned.
  Geocoder.prototype.geocode = function (request, callback) {
    record(this, 'geocode', [request]);
    request = request || {};
    var results;
    if (request.location) {
      var point = toLatLng(request.location);
      results = PLACES.map(function (place) {
        return { place: place, distance: spherical.computeDistanceBetween(point, placeLatLng(place)) };
      })
        .filter(function (entry) {
          return entry.distance <= REVERSE_RADIUS;
        })
        .sort(function (a, b) {
          // Areas and streets come after the addresses, as the vendor lists them.
          var broadA = isBroad(a.place) ? 1 : 0;
          var broadB = isBroad(b.place) ? 1 : 0;
          // A difference of 0 means both are of the same sort, and then the nearer one comes
          // first. The cut to five follows the sort, so a street or area can drop off the list
          // even when it is nearest.
          return broadA - broadB || a.distance - b.distance;
        })
        .slice(0, REVERSE_MAX)
        .map(function (entry) {
          return geocoderResult(entry.place);
        });
    } else if (request.placeId) {
      results = PLACES.filter(function (place) {
        return place.id === request.placeId;
      }).map(geocoderResult);
    } else if (request.address) {
      results = PLACES.filter(function (place) {
        return matchesTerm(place, request.address);
      }).map(geocoderResult);
    } else {
      return reply(callback, null, GeocoderStatus.INVALID_REQUEST);
    }
    var status = results.length ? GeocoderStatus.OK : GeocoderStatus.ZERO_RESULTS;
    // The callback gets the bare list, while the promise wraps it in an object with `results`.
    return reply(callback, results, status).then(function (list) {
      return { results: list };
    });
  };

  function isBroad(place) {
    return (
      place.types.indexOf('route') >= 0 || place.types.indexOf('locality') >= 0 || place.types.indexOf('political') >= 0
    );
  }

  var PlacesServiceStatus = {
    OK: 'OK',
    ZERO_RESULTS: 'ZERO_RESULTS',
    NOT_FOUND: 'NOT_FOUND',
    INVALID_REQUEST: 'INVALID_REQUEST',
    OVER_QUERY_LIMIT: 'OVER_QUERY_LIMIT',
    REQUEST_DENIED: 'REQUEST_DENIED',
    UNKNOWN_ERROR: 'UNKNOWN_ERROR',
  };

  function AutocompleteSessionToken() {
    tag(this, 'AutocompleteSessionToken');
    var random = Math.random().toString(36).slice(2, 12);
    // Time and a random part make tokens differ between loads too, where the ids of tagged objects
    // start again.
    this.token = 'standin-session-' + Date.now().toString(36) + '-' + random;
    record(this, 'constructor', []);
  }

  function AutocompleteService() {
    tag(this, 'AutocompleteService');
  }
  AutocompleteService.prototype.getPlacePredictions = function (request, callback) {
    record(this, 'getPlacePredictions', [request]);
    request = request || {};
    var countries = request.componentRestrictions && request.componentRestrictions.country;
    countries = countries
      ? [].concat(countries).map(function (c) {
          return String(c).toLowerCase();
        })
      : [];
    // The table holds places in Canada only, so a restriction to other countries ends here.
    if (countries.length && countries.indexOf('ca') < 0) return reply(callback, null, PlacesServiceStatus.ZERO_RESULTS);
    var centre = request.location ? toLatLng(request.location) : null;
    var matches = PLACES.filter(function (place) {
      return matchesTerm(place, request.input);
    });
    // Without a location the matches keep the order of the table.
    if (centre) {
      matches.sort(function (a, b) {
        return (
          spherical.computeDistanceBetween(centre, placeLatLng(a)) -
          spherical.computeDistanceBetween(centre, placeLatLng(b))
        );
      });
    }
    var predictions = matches.slice(0, 5).map(function (place) {
      // The part after the first comma: 'Waterloo, ON, Canada' gives 'ON, Canada'.
      var secondary = place.address.indexOf(', ') >= 0 ? place.address.slice(place.address.indexOf(', ') + 2) : '';
      return {
        place_id: place.id,
        description: place.name === place.address ? place.address : place.name + ', ' + place.address,
        types: place.types.slice(),
        matched_substrings: [],
        terms: [],
        structured_formatting: { main_text: place.name, secondary_text: secondary, main_text_matched_substrings: [] },
      };
    });
    // With no match the callback gets null and not an empty list, while the promise below turns
    // null into an empty list.
    return reply(
      callback,
      predictions.length ? predictions : null,
      predictions.length ? PlacesServiceStatus.OK : PlacesServiceStatus.ZERO_RESULTS,
    ).then(function (list) {
      return { predictions: list || [] };
    });
  };

  function PlacesService(attributionHost) {
    tag(this, 'PlacesService');
    record(this, 'constructor', [attributionHost]);
  }
  PlacesService.prototype.getDetails = function (request, callback) {
    record(this, 'getDetails', [request]);
    request = request || {};
    var place = PLACES.filter(function (entry) {
      return entry.id === request.placeId;
    })[0];
    // An unknown or absent id answers NOT_FOUND, which rejects the promise when there is no
    // callback.
    if (!place) return reply(callback, null, PlacesServiceStatus.NOT_FOUND);
    var full = {
      name: place.name,
      formatted_address: place.address,
      place_id: place.id,
      types: place.types.slice(),
      geometry: { location: placeLatLng(place) },
    };
    var fields = request.fields;
    var result = {};
    if (!fields || fields.indexOf('ALL') >= 0) result = full;
    else {
      fields.forEach(function (field) {
        // Copies just the requested fields. A name that the full result lacks, such as
        // 'geometry.location', is passed over without an error.
        if (field in full) result[field] = full[field];
      });
    }
    return reply(callback, result, PlacesServiceStatus.OK);
  };

  /* ---------- the vendor's hosts ---------- */

  /*
   * The vendor's script reaches more than its own host once a map is drawn: it connects to its
   * services and to data: and blob: addresses, draws tiles, icons and photos from several hosts,
   * frames pages of google.com, loads its typeface's style sheet and starts workers from blob:
   * addresses. The stand-in makes one request of each kind the vendor's content security policy
   * guidance lists, once per load of the script, so that a page policy that leaves one out is
   * refused here as it would be with the vendor's script. Loaded from the vendor's own address (the
   * release build's tests answer it locally) it asks the vendor's hosts; loaded from the page's
   * own origin it asks the local provider's stand-ins of those hosts, under /vendor/hosts/.
   * Each outcome is kept in `window.__mapsStandIn.reached`; `reachedAll` is set once all ended.
   */
  var HOST_REQUESTS = [
    ['connect-src', 'maps.googleapis.com', '/maps/api/mapsjs/gen_204?csp_test=true'],
    ['connect-src', 'www.google.com', '/maps/api/js/QuotaService.RecordEvent'],
    ['connect-src', 'maps.gstatic.com', '/mapfiles/api-3/metadata'],
    ['img-src', 'maps.googleapis.com', '/maps/vt/tile.png'],
    ['img-src', 'maps.gstatic.com', '/mapfiles/transparent.png'],
    ['img-src', 'www.google.com', '/maps/vt/icon.png'],
    ['img-src', 'lh3.googleusercontent.com', '/p/place-photo.png'],
    ['frame-src', 'www.google.com', '/maps/embed/frame.html'],
    ['style-src', 'fonts.googleapis.com', '/css/roboto.css'],
  ];
  var ONE_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
  // currentScript is set only while the script itself runs; read later, from a map's constructor,
  // it would be null.
  var ownScript = document.currentScript;
  var fromOwnOrigin = !ownScript || !ownScript.src || new URL(ownScript.src, location.href).origin === location.origin;

  function hostAddress(host, path) {
    return fromOwnOrigin ? '/vendor/hosts/' + host + path : 'https://' + host + path;
  }

  /** Runs one request; resolves with its outcome, never fails. */
  function reach(directive, address, run) {
    return new Promise(function (resolve) {
      var ended = false;
      function end(outcome) {
        // The first outcome counts, so one request adds one entry even if a further event follows.
        // Entries therefore stand in the order the requests ended.
        if (ended) return;
        ended = true;
        standIn.reached.push({ directive: directive, address: address, outcome: outcome });
        resolve();
      }
      try {
        // A browser may refuse by throwing at once instead of by an event; the catch below counts
        // that as failed too.
        run(
          function () {
            end('loaded');
          },
          function () {
            end('failed');
          },
        );
      } catch {
        end('failed');
      }
    });
  }

  function connect(address) {
    return reach('connect-src', address, function (loaded, failed) {
      // With no-cors the answer cannot be read, and an error status counts as loaded. Only a
      // request that got no answer, or that the page's policy blocked, counts as failed.
      fetch(address, { mode: 'no-cors', cache: 'no-store' }).then(loaded, failed);
    });
  }

  function image(address) {
    return reach('img-src', address, function (loaded, failed) {
      var picture = new Image();
      picture.addEventListener('load', loaded);
      picture.addEventListener('error', failed);
      // Set after the listeners are in place, so neither event can be missed.
      picture.src = address;
    });
  }

  /** An element of the page that is gone again once it loaded or failed. */
  function element(directive, address, make) {
    return reach(directive, address, function (loaded, failed) {
      // Made inside the run function, so an error while building the node is recorded as failed.
      var node = make();
      function done(outcome) {
        return function () {
          node.remove();
          outcome();
        };
      }
      node.addEventListener('load', done(loaded));
      node.addEventListener('error', done(failed));
      (node.tagName === 'LINK' ? document.head : document.body).append(node);
    });
  }

  function frame(address) {
    return element('frame-src', address, function () {
      var node = document.createElement('iframe');
      // Hidden, out of the tab order and marked for screen readers to skip, so the frame does not
      // disturb the page while it exists.
      node.hidden = true;
      node.title = 'Map';
      node.tabIndex = -1;
      node.setAttribute('aria-hidden', 'true');
      node.src = address;
      return node;
    });
  }

  function styleSheet(address) {
    return element('style-src', address, function () {
      var node = document.createElement('link');
      node.rel = 'stylesheet';
      node.href = address;
      return node;
    });
  }

  function blobWorker() {
    var address = URL.createObjectURL(new Blob(['postMessage("ready");'], { type: 'text/javascript' }));
    // Logged as plain 'blob:', because the real address differs from run to run.
    return reach('worker-src', 'blob:', function (loaded, failed) {
      var worker = new Worker(address);
      function done(outcome) {
        return function () {
          // The worker is stopped and its address released only once it has answered or failed, as
          // it needs the address to load.
          worker.terminate();
          URL.revokeObjectURL(address);
          outcome();
        };
      }
      worker.addEventListener('message', done(loaded));
      worker.addEventListener('error', done(failed));
    });
  }

  // Keys match the first column of HOST_REQUESTS; a new directive there needs a function here.
  var KINDS = { 'connect-src': connect, 'img-src': image, 'frame-src': frame, 'style-src': styleSheet };

  function reachVendorHosts() {
    // Every new map calls this, but the list made by the first one blocks further runs until the
    // script loads again.
    if (standIn.reached) return;
    standIn.reached = [];
    standIn.reachedAll = false;
    var requests = HOST_REQUESTS.map(function (entry) {
      return KINDS[entry[0]](hostAddress(entry[1], entry[2]));
    });
    var blobData = URL.createObjectURL(new Blob(['{}'], { type: 'application/json' }));
    requests.push(
      connect('data:application/json,%7B%7D'),
      connect(blobData).then(function () {
        URL.revokeObjectURL(blobData);
      }),
      image(ONE_PIXEL),
      blobWorker(),
    );
    // reach() never rejects, so this waits for all requests, failed ones included. `reachedAll`
    // means ended, not that they succeeded.
    Promise.all(requests).then(function () {
      standIn.reachedAll = true;
    });
  }

  /* ---------- the namespace ---------- */

  var SymbolPath = {
    CIRCLE: 0,
    FORWARD_CLOSED_ARROW: 1,
    FORWARD_OPEN_ARROW: 2,
    BACKWARD_CLOSED_ARROW: 3,
    BACKWARD_OPEN_ARROW: 4,
  };
  var Animation = { BOUNCE: 1, DROP: 2 };

  var maps = {
    version: query.v || '3.45',
    Map: Map,
    Marker: Marker,
    Circle: Circle,
    Polygon: Polygon,
    Polyline: Polyline,
    LatLng: LatLng,
    LatLngBounds: LatLngBounds,
    Size: Size,
    Point: Point,
    MVCObject: MVCObject,
    MVCArray: MVCArray,
    ControlPosition: ControlPosition,
    MapTypeId: MapTypeId,
    SymbolPath: SymbolPath,
    Animation: Animation,
    event: event,
    Geocoder: Geocoder,
    GeocoderStatus: GeocoderStatus,
    places: {
      AutocompleteService: AutocompleteService,
      PlacesService: PlacesService,
      AutocompleteSessionToken: AutocompleteSessionToken,
      PlacesServiceStatus: PlacesServiceStatus,
    },
    geometry: { spherical: spherical, poly: poly },
  };

  // Other members of window.google are kept; only `maps` is replaced.
  window.google = window.google || {};
  window.google.maps = maps;
  record(null, 'load', [
    { key: query.key, channel: query.channel, libraries: query.libraries, v: query.v, mode: settings.mode },
  ]);

  /* ---------- ready callback and a rejected key ---------- */

  function callbackNamed(name) {
    // Accepts names joined by dots, such as "app.onMapsReady", and nothing with brackets, calls or
    // spaces.
    if (typeof name !== 'string' || !/^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/.test(name)) return null;
    var target = window;
    var parts = name.split('.');
    for (var i = 0; i < parts.length; i++) {
      // Only own properties are followed, so names inherited from a prototype do not resolve. The
      // null test comes first, since hasOwnProperty throws on null and undefined.
      if (target === null || target === undefined || !Object.prototype.hasOwnProperty.call(target, parts[i]))
        return null;
      target = target[parts[i]];
    }
    // The function is later called on its own, so a dotted callback does not get its object as
    // `this`.
    return typeof target === 'function' ? target : null;
  }

  // Like the vendor's script, answer after the current task so the page's own code has finished.
  setTimeout(function () {
    var ready = callbackNamed(query.callback);
    // Runs in 'auth-failure' mode as well, before the refusal is reported, so maps made in this
    // callback get the notice below.
    if (ready) ready();
    if (settings.mode === 'auth-failure') {
      // Set before the page's handler is called, so maps it creates show the notice when they are
      // drawn.
      standIn.authFailed = true;
      record(null, 'gm_authFailure', []);
      if (typeof window.gm_authFailure === 'function') window.gm_authFailure();
      standIn.maps.forEach(function (map) {
        map.showAuthNotice();
      });
    }
  }, 0);
})();
