// The indoor-map engine over Leaflet: a planar CRS in metres, one picture per floor, markers with a glide drawn on a canvas.
import 'leaflet/dist/leaflet.css';
import './indoor-map.css';
import * as Leaflet from 'leaflet';
import { MarkerCanvas, SpriteLayer, SpriteMarker } from './indoor-canvas.ts';
import type { IndoorFloor, IndoorMap, IndoorMapData, IndoorMapPort, IndoorNode, IndoorPoint } from './types.ts';

type L = typeof Leaflet;

/**
 * Leaflet puts latitude first, so y becomes the latitude: the point x 3, y 8 turns into latLng(8,
 * 3).
 */
const latLng = (leaflet: L, point: IndoorPoint): Leaflet.LatLng => leaflet.latLng(point.y, point.x);

/** Load complete comes once the focused floor's plan has loaded (the data service's answer is not enough). */
function planLoaded(plan: Leaflet.ImageOverlay | undefined): Promise<void> {
  const image = plan?.getElement();
  // A missing or finished image resolves from a timer, so the load-complete handlers still run in
  // a later task than the one that showed the floor.
  if (!image || image.complete) return new Promise((resolve) => setTimeout(resolve));
  return new Promise((resolve, reject) => {
    image.addEventListener('load', () => resolve(), { once: true });
    image.addEventListener('error', () => reject(new Error(`floor plan ${image.src} did not load`)), { once: true });
  });
}

type Handlers = { loadComplete: (() => void)[]; focusGroupIDChanged: ((groupId: number) => void)[]; tapNode: ((node: IndoorNode) => void)[] };

/**
 * Returns the map at once while the data is still loading: until then `data` is undefined, the
 * extent is zero and the floor functions do nothing.
 */
function openMap(leaflet: L, options: Parameters<IndoorMapPort['open']>[0]): IndoorMap {
  const handlers: Handlers = { loadComplete: [], focusGroupIDChanged: [], tapNode: [] };
  let pickFilter: (node: IndoorNode) => boolean = () => true;
  let data: IndoorMapData | undefined;
  let focused = 1;
  let disposed = false;
  // Floors are built when first shown and then kept. Leaving a floor only takes its group off the
  // map, so its plan and sprite layers are there on return.
  const floorLayers = new Map<number, { group: Leaflet.LayerGroup; plan: Leaflet.ImageOverlay; layers: Partial<Record<'image' | 'text', SpriteLayer>> }>();

  const area = document.createElement('div');
  area.className = 'indoor-map';
  options.container.append(area);
  const map = leaflet.map(area, { crs: leaflet.CRS.Simple, zoomControl: false, attributionControl: false, minZoom: -2, maxZoom: 4, zoomSnap: 0.25 });

  // A callback, so the canvas gets the layers of the floor in focus at the time it asks: image
  // before text, without those not created yet.
  const markers = new MarkerCanvas(map, () => {
    const layers = floorLayers.get(focused)?.layers;
    return layers ? [layers.image, layers.text].filter((layer) => layer !== undefined) : [];
  });

  const tap = (node: IndoorNode): void => {
    if (pickFilter(node)) for (const handler of handlers.tapNode) handler(node);
  };
  /** The people stand above everything else: an icon under the tap takes it from the ground beneath. */
  const tapAt = (event: Leaflet.LeafletMouseEvent, ground: IndoorNode): void => {
    const marker = markers.markerAt(event.containerPoint);
    tap(marker ? { kind: 'imageMarker', person: marker.person, marker } : ground);
  };
  // Reached only by taps on bare floor: the rectangles and circles below set `bubblingMouseEvents:
  // false`, or one tap would be reported twice.
  map.on('click', (event) => tapAt(event, { kind: 'floor' }));

  /** How far down the map the controls at its top right reach, in px. */
  function controlsBottom(): number {
    // Measured from the map's own top edge: controls ending at 180 in a map that starts at 60 give
    // 120.
    const controls = area.querySelector('.leaflet-top.leaflet-right');
    return controls ? controls.getBoundingClientRect().bottom - area.getBoundingClientRect().top : 0;
  }

  function showFloor(groupId: number): void {
    if (!data) return;
    const floor = data.floors.find((candidate) => candidate.groupId === groupId);
    if (!floor) return;
    for (const [id, entry] of floorLayers) if (id !== groupId) entry.group.remove();
    let entry = floorLayers.get(groupId);
    if (!entry) {
      const group = leaflet.layerGroup();
      const { minX, minY, maxX, maxY } = data.extent;
      const plan = leaflet.imageOverlay(floor.plan, [[minY, minX], [maxY, maxX]]).addTo(group);
      for (const model of floor.models) {
        // An invisible hit area: without stroke or visible fill it still takes the click and
        // reports the model's type.
        leaflet
          .rectangle([[model.min.y, model.min.x], [model.max.y, model.max.x]], { weight: 0, fillOpacity: 0, bubblingMouseEvents: false })
          .on('click', (event) => tapAt(event, { kind: 'model', typeId: model.typeId }))
          .addTo(group);
      }
      for (const facility of floor.facilities) {
        leaflet
          .circleMarker(latLng(leaflet, facility.at), { radius: 7, color: '#2c7a4b', fillOpacity: 0.8, bubblingMouseEvents: false })
          .bindTooltip(facility.name, { permanent: true, direction: 'auto', className: 'indoor-facility' })
          .on('click', (event) => tapAt(event, { kind: 'facility', typeId: facility.typeId }))
          .addTo(group);
      }
      entry = { group, plan, layers: {} };
      floorLayers.set(groupId, entry);
    }
    entry.group.addTo(map);
    // Compared with `focused` before that is updated below, so showing the same floor again keeps
    // an open card.
    if (focused !== groupId) map.closePopup();
    markers.redraw();
    if (focused !== groupId) {
      // Set before the handlers run, so that one calling `focusGroupID()` reads the new floor.
      focused = groupId;
      for (const handler of handlers.focusGroupIDChanged) handler(groupId);
    }
  }

  function floorOf(groupId: number): IndoorFloor | undefined {
    // Asking for a known floor not built yet shows it, which also moves the focus there and runs
    // the change handlers. An unknown id gives undefined.
    const entry = floorLayers.get(groupId) ?? (data?.floors.some((floor) => floor.groupId === groupId) ? (showFloor(groupId), floorLayers.get(groupId)) : undefined);
    if (!entry) return undefined;
    return {
      groupId,
      layer(kind) {
        // One sprite layer per kind and floor, made on first request and shared by later ones.
        entry.layers[kind] ??= new SpriteLayer(markers);
        return entry.layers[kind];
      },
    };
  }

  void options
    .source(options.mapId)
    .then((loaded) => {
      // The map may have been disposed while the data was on its way; touching it then would work
      // on a removed map.
      if (disposed) return;
      if (!loaded) throw new Error(`map ${options.mapId} not found`);
      data = loaded;
      const { minX, minY, maxX, maxY } = loaded.extent;
      // Leaflet holds added layers back until the map has a view. Without this step first, the
      // plan would have no image element and `planLoaded` would resolve too early.
      map.fitBounds([[minY, minX], [maxY, maxX]]);
      area.style.background = loaded.themes[options.theme]?.background ?? '';
      // Set ahead of `showFloor`, so the first floor counts as already focused and no focus change
      // is reported for it.
      focused = loaded.floors[0]?.groupId ?? 1;
      showFloor(focused);
      // Returned so that load complete waits for the picture; a picture that fails to load goes to
      // `onError` instead.
      return planLoaded(floorLayers.get(focused)?.plan);
    })
    .then(() => {
      // Checked again because the map can also be disposed while the plan loads.
      if (disposed || !data) return;
      for (const handler of handlers.loadComplete) handler();
    })
    .catch(options.onError);

  return {
    on(event: keyof Handlers, handler: (arg: never) => void) {
      (handlers[event] as ((arg: never) => void)[]).push(handler);
    },
    setPickFilter(filter) {
      pickFilter = filter;
    },
    extent: () => data?.extent ?? { minX: 0, minY: 0, maxX: 0, maxY: 0 },
    focusGroupID: () => focused,
    floor: floorOf,
    imageMarker({ at, url, size, onLoaded }) {
      const marker = new SpriteMarker(at, undefined, true, markers);
      markers.loadIcon(marker, url, size, () => onLoaded(marker));
      return marker;
    },
    textMarker({ at, text, fillColor, strokeColor, fontSize, alpha, onLoaded }) {
      return markers.label(at, text, { fillColor, strokeColor, fontSize, alpha }, onLoaded);
    },
    infoWindow({ marker, width, height, content, onClose }) {
      // Gives the card its position and offset: a sprite 40 px high puts it at 7 - 40 = -33, and
      // one without a picture yet counts as 0 high.
      const sprite = marker as SpriteMarker;
      const holder = document.createElement('div');
      Object.assign(holder.style, { width: `${width}px`, minHeight: `${height}px` });
      holder.append(content);
      // the card's tip stands on top of the icon and follows it; the map pans the card clear of the controls at its top
      const popup = leaflet
        .popup({ minWidth: width, maxWidth: width, closeButton: true, autoPan: true, autoPanPaddingTopLeft: [5, controlsBottom() + 5], offset: [0, 7 - (sprite.sprite?.height ?? 0)] })
        .setLatLng(leaflet.latLng(sprite.y, sprite.x))
        .setContent(holder);
      popup.on('remove', () => {
        // A second card for the same marker is already stored here when the first one is removed,
        // so only the card's own reference is cleared.
        if (sprite.popup === popup) sprite.popup = undefined;
        onClose?.();
      });
      // Stored before `openOn`, which removes the card open until then and so runs that card's
      // remove handler.
      sprite.popup = popup;
      popup.openOn(map);
      popup.getElement()?.querySelector('.leaflet-popup-close-button')?.setAttribute('aria-label', '关闭');
    },
    floorControl({ showButtons, expanded, enableExpand, offset, onChange }) {
      // The buttons come from the loaded floors, so a call before the data has arrived adds no
      // control.
      if (!data) return;
      const floors = data.floors;
      const Control = leaflet.Control.extend({
        onAdd() {
          const box = document.createElement('div');
          box.className = 'indoor-floor-control';
          box.setAttribute('role', 'group');
          box.setAttribute('aria-label', '楼层');
          // The x offset is negated because the box hangs from the right edge: -10 becomes a right
          // margin of 10px. Five buttons allow 5 * 36 = 180px of height.
          Object.assign(box.style, { marginRight: `${-offset.x}px`, marginTop: `${offset.y}px`, maxHeight: `${showButtons * 36}px` });
          const list = document.createElement('div');
          list.className = 'indoor-floor-control indoor-floor-list';
          list.hidden = !expanded;
          if (enableExpand) {
            const toggle = document.createElement('button');
            toggle.type = 'button';
            toggle.textContent = '楼层';
            toggle.setAttribute('aria-expanded', String(expanded));
            toggle.addEventListener('click', () => {
              list.hidden = !list.hidden;
              toggle.setAttribute('aria-expanded', String(!list.hidden));
            });
            box.append(toggle);
          }
          // Copied before reversing, which works in place: the last floor is listed on top while
          // `data.floors` keeps its order.
          const buttons = [...floors].reverse().map((floor) => {
            const button = document.createElement('button');
            button.type = 'button';
            button.textContent = floor.name;
            button.setAttribute('aria-pressed', String(floor.groupId === focused));
            button.addEventListener('click', () => {
              showFloor(floor.groupId);
              // Marks exactly the tapped button as pressed. `onChange` follows even when that
              // floor already had the focus.
              for (const other of buttons) other.setAttribute('aria-pressed', String(other === button));
              onChange([floor.groupId], false);
            });
            return button;
          });
          list.append(...buttons);
          box.append(list);
          // Otherwise a tap on a floor button would also reach the map and be reported as a tap on
          // the floor.
          leaflet.DomEvent.disableClickPropagation(box);
          return box;
        },
      });
      new Control({ position: 'topright' }).addTo(map);
    },
    setTheme(name) {
      if (data) area.style.background = data.themes[name]?.background ?? '';
    },
    dispose() {
      // Set first, so that a load still under way stops at its next check.
      disposed = true;
      markers.dispose();
      map.remove();
      area.remove();
    },
  };
}

export function createBrowserIndoorMap(): IndoorMapPort {
  // Resolves before the map's data has loaded, which `loadComplete` reports later; an exception
  // while opening becomes a rejection.
  return { open: async (options) => openMap(Leaflet, options) };
}
