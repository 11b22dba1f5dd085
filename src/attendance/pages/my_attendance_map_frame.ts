// The place of a punch: one marker on the web map, centred at zoom 16.
import { html, render } from 'lit-html';
import { platform } from '../../platform/platform.ts';
import { definePage } from '../../shell/page.ts';
import { pointOf } from '../clock.ts';
import '../attendance.css';

export const PUNCH_MAP_ZOOM = 16;

export default definePage('my_attendance_map_frame', (page) => {
  render(html`<div class="att-map-full" role="img" aria-label="考勤地图"></div>`, page.root);
  const container = page.root.querySelector<HTMLElement>('.att-map-full')!;
  // The coordinates arrive as window parameters; when pointOf yields no point, the map still
  // opens, without a given centre and without a marker.
  const point = pointOf(page.params.lat, page.params.lon);
  void platform()
    .webMap.open(container, { city: page.rt.settings.WEB_MAP_CITY, scrollWheelZoom: true, center: point, zoom: PUNCH_MAP_ZOOM })
    .then((view) => {
      // The view exists only once open() has resolved, so its teardown is registered here rather
      // than beside the call.
      page.onUnload(() => view.destroy());
      if (point) view.addMarker(point);
    });
});
