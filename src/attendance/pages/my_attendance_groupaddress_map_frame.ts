// The map picker: the map moves under a centre marker with the range circle; a result row stores the place.
import { html, nothing, render } from 'lit-html';
import { platform } from '../../platform/platform.ts';
import type { MapCircle, MapMarker, MapPoint, NearbyPlaces, WebMapView } from '../../platform/types.ts';
import { definePage } from '../../shell/page.ts';
import { icon } from '../../shell/icons.ts';
import { SCRATCH_KEYS } from '../api.ts';
import { placeText, radiusOfLabel, type PlacePick } from '../place-text.ts';
import '../attendance.css';

export const PICKER_ZOOM = 16;
const CIRCLE_STYLE = { fillOpacity: 0.2, strokeOpacity: 0.2, strokeWeight: 1 };

export default definePage('my_attendance_groupaddress_map_frame', (page) => {
  const { rt } = page;
  const radius = radiusOfLabel(page.params.dist);
  let rows: PlacePick[] = [];
  // Index into rows, with -1 for no ticked row.
  let ticked = -1;
  let lowered = false;
  let view: WebMapView | undefined;
  let marker: MapMarker | undefined;
  let circle: MapCircle | undefined;

  // Puts the centre's own address first, so every nearby place moves down by one: pois[0] becomes
  // rows[1]. The tick is cleared because its index belonged to the old list.
  function getList(answer: NearbyPlaces): void {
    rows = [
      { lat: answer.lat, lng: answer.lng, title: answer.address, address: answer.address },
      ...answer.pois.map((poi) => ({ lat: poi.lat, lng: poi.lng, title: poi.title, address: poi.address })),
    ];
    ticked = -1;
    draw();
  }

  // The tap itself stores the place together with the radius; nothing further is written when the
  // window closes.
  function showAddress(index: number): void {
    ticked = index;
    rt.storage.set(SCRATCH_KEYS.addressData, placeText(rows[index], radius));
    draw();
  }

  // Removes the old circle first, otherwise each move of the map would leave another one behind.
  function SetAttendance(centre: MapPoint): void {
    circle?.remove();
    circle = view?.addCircle(centre, Number(radius), CIRCLE_STYLE);
  }

  // Runs whenever the map reports its tiles loaded, and brings marker, circle and list to the
  // current centre. If the lookup gives no answer, the old rows stay.
  function settled(): void {
    if (!view) return;
    rt.showProgress();
    const centre = view.getCenter();
    marker?.moveTo(centre);
    SetAttendance(centre);
    void platform().geocoder.nearby(centre).then((answer) => {
      if (answer) getList(answer);
    });
    rt.hideProgress();
  }

  // The map container has no bindings inside it, so redraws leave alone what the map library put
  // there.
  function draw(): void {
    render(
      html`<div class="att-picker">
        <div class="att-picker-map" role="img" aria-label="地图"></div>
        <section class="att-picker-panel ${lowered ? 'att-lowered' : ''}" aria-label="位置列表">
          <ul>
            ${rows.map((row, index) => html`<li><button type="button" class="att-picker-row" @click=${() => showAddress(index)}>
              <span class="att-picker-text">
                ${index === 0 ? html`<span class="att-picker-title">[位置]</span><span>${row.address}</span>` : html`<span class="att-picker-title">${row.title}</span><span class="att-picker-address">${row.address}</span>`}
              </span>
              ${index === ticked ? html`<span class="att-tick" aria-label="已选">${icon('icon-yanshou', 18)}</span>` : nothing}
            </button></li>`)}
          </ul>
        </section>
      </div>`,
      page.root,
    );
  }

  // Draws first because the map needs its container in the page.
  async function GetLocation(): Promise<void> {
    draw();
    const container = page.root.querySelector<HTMLElement>('.att-picker-map')!;
    const map = await platform().webMap.open(container, { city: rt.settings.WEB_MAP_CITY, scrollWheelZoom: true });
    view = map;
    // Registered before the location is requested, so the map is destroyed on unload even if that
    // request fails.
    page.onUnload(() => map.destroy());
    map.onTap(() => {
      lowered = true;
      draw();
    });
    const located = await platform().webMap.geolocate();
    if (!located.ok) {
      void rt.alert(`failed${located.status}`);
      return;
    }
    // Hooked up before setCenter, so the tiles loaded by that move already fill the list. After a
    // failed location this is not reached and the list stays empty.
    map.onTilesLoaded(settled);
    marker = map.addMarker(located.point);
    marker.bounce();
    map.setCenter(located.point, PICKER_ZOOM);
  }

  void GetLocation();
  return { GetLocation, SetAttendance, getList, showAddress };
});
