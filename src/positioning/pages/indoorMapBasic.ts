// The map page: the plant's indoor map floor by floor, the floor poll of the positioning platform and the people on it.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { platform } from '../../platform/platform.ts';
import type { IndoorFloor, IndoorMap } from '../../platform/types.ts';
import { Empdata } from '../lib/empData.ts';
import { PersonMarkers } from '../person-markers.ts';
import { PositioningClient } from '../positioning-client.ts';
import { plantMapSource } from '../plant-map.ts';
import employeeIcon from '../assets/images/emp.png';
import { toast } from '../../shell/toast.ts';
import '../positioning.css';

export default definePage(
  'indoorMapBasic',
  (page) => {
    const config = page.rt.settings;
    let map: IndoorMap | undefined;
    let loadComplete = false;
    let isLoading = false;
    let groupLayer: IndoorFloor | undefined;
    let number = 1;
    let buttonsShown = false;
    let polling = false;

    const markers = new PersonMarkers(Empdata, config.PERSON_ICON_URL || employeeIcon, () => (map && groupLayer ? { map, floor: groupLayer } : undefined));
    const client = new PositioningClient(platform().jsonHttp, config, {
      draw: (previous, current) => markers.draw(previous, current),
      hasMap: () => map !== undefined,
    });
    let unloaded = false;
    page.onUnload(() => {
      unloaded = true;
      client.stopPoll();
      map?.dispose();
      map = undefined;
    });

    function view(): void {
      render(
        html`<div class="indoor-page">
          <div class="indoor-map-area"></div>
          <div class="indoor-buttons" ?hidden=${!buttonsShown}>
            <button type="button" @click=${disposeMap}>释放/重新加载地图</button>
            <button type="button" @click=${toggleTheme}>切换主题</button>
          </div>
        </div>`,
        page.root,
      );
    }

    /** Opens the map and binds the page to it: floor control, floor number, the poll's start, taps and the pick filter. */
    async function openMap(): Promise<void> {
      const area = page.root.querySelector<HTMLElement>('.indoor-map-area')!;
      const opened = await platform().indoorMap.open({
        container: area,
        appName: config.INDOOR_MAP_APP_NAME,
        appKey: config.INDOOR_MAP_KEY,
        theme: config.INDOOR_MAP_THEME,
        mapId: config.INDOOR_MAP_ID,
        source: plantMapSource,
        onError: (error) => console.error('indoor map:', error),
      });
      // the window may have closed while the map engine loaded
      if (unloaded) {
        opened.dispose();
        return;
      }
      map = opened;
      opened.on('loadComplete', () => {
        if (map === opened) {
          loadComplete = true;
          isLoading = false;
          groupLayer = opened.floor(opened.focusGroupID());
          buttonsShown = true;
          view();
        }
        loadBtnFloorCtrl(opened);
        // the poll starts with the first load and outlives a release: a reloaded map is drawn by the running poll
        if (!polling) {
          polling = true;
          client.startPoll(number);
        }
      });
      opened.on('focusGroupIDChanged', (groupId) => {
        number = groupId;
      });
      opened.on('tapNode', (node) => {
        if (map === opened) markers.onTapNode(opened, node);
      });
      opened.setPickFilter((node) => markers.pickFilter(node));
    }

    function loadBtnFloorCtrl(opened: IndoorMap): void {
      opened.floorControl({
        position: 'top-right',
        showButtons: 6,
        allLayers: true,
        offset: { x: -25, y: 55 },
        expanded: true,
        enableExpand: true,
        onChange: (groupIds) => {
          client.stopPoll();
          if (map) groupLayer = map.floor(map.focusGroupID());
          const first = groupIds[0];
          if (first !== undefined) client.startPoll(first);
        },
      });
    }

    function disposeMap(): void {
      if (loadComplete && map) {
        map.dispose();
        map = undefined;
        loadComplete = false;
      } else if (!loadComplete && !isLoading) {
        isLoading = true;
        void openMap();
      }
    }

    function toggleTheme(): void {
      // the one theme setting serves both states of the theme button
      map?.setTheme(config.INDOOR_MAP_THEME);
    }

    view();
    toast.progress('正在努力加载中...');
    void client.GetToken();
    void openMap();
  },
  { shared: false },
);
