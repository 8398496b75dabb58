// A stand-in for the maps service's script, served by the browser tests: the few operations the task map uses.
(() => {
  // Keeps the created objects on window, where a browser test can read them in order of creation.
  const log = (window.fakeMaps = { maps: [], markers: [], windows: [] });
  class LatLng {
    constructor(lat, lng) { this.latValue = lat; this.lngValue = lng; }
    lat() { return this.latValue; }
    lng() { return this.lngValue; }
  }
  // Hides the built-in Map inside this function, so code added here can't use that name for a
  // key-value map.
  class Map {
    constructor(element, options) {
      this.element = element;
      this.options = options;
      this.center = options.center;
      const surface = document.createElement('div');
      surface.className = 'fake-map';
      surface.textContent = 'map ' + options.center.lat() + ',' + options.center.lng() + ' zoom ' + options.zoom + ' ' + options.mapTypeId;
      element.appendChild(surface);
      log.maps.push(this);
    }
    getCenter() { return this.center; }
    panTo(center) { this.center = center; }
  }
  class Marker {
    constructor(options) {
      this.options = options;
      this.listeners = [];
      const button = document.createElement('button');
      button.className = 'fake-marker';
      button.textContent = 'marker at ' + options.position.lat() + ',' + options.position.lng();
      // Reads the listeners at click time, so handlers added after the marker was built run too.
      button.addEventListener('click', () => this.listeners.forEach((handler) => handler()));
      options.map.element.appendChild(button);
      log.markers.push(this);
    }
    addListener(event, handler) {
      // Handlers for other events are dropped, and the returned remove does nothing, so a click
      // handler stays attached.
      if (event === 'click') this.listeners.push(handler);
      return { remove() {} };
    }
  }
  class InfoWindow {
    constructor(options) { this.options = options; log.windows.push(this); }
    open(options) {
      const box = document.createElement('div');
      box.className = 'fake-info-window';
      // Numbers markers from 1 in creation order; an unknown anchor gives indexOf -1 and so "0".
      box.dataset.anchor = String(log.markers.indexOf(options.anchor) + 1);
      // Inserts a copy, so the caller's node stays where it is, but listeners added to it don't
      // come along.
      box.appendChild(this.options.content.cloneNode(true));
      options.map.element.appendChild(box);
    }
  }
  const libraries = { core: { LatLng }, maps: { Map, InfoWindow }, marker: { Marker, Animation: { BOUNCE: 1, DROP: 2 } } };
  window.google.maps.importLibrary = async (name) => libraries[name];
  // Called last, once importLibrary can answer. The page must have defined google.maps and this
  // callback before the script runs.
  window.google.maps.__ib__();
})();
