// The people of a drawing pass: an icon and a name label per fix, gliding to the partner fix; the person card on tap.
import { html, render } from 'lit-html';
import type { IndoorFloor, IndoorMap, IndoorMarker, IndoorMarkerLayer, IndoorNode, IndoorPoint } from '../platform/types.ts';
import type { EmpdataRecord, tag_fix } from './api.ts';
import { mapPointOf } from './positioning-client.ts';

export const GLIDE_SECONDS = 1.2;
export const NOT_PICKABLE_MODEL_TYPE = 300000;
const LABEL_STYLE = { fillColor: '255,0,0', strokeColor: '255,255,0', fontSize: 10, alpha: 0.5 };

/** The place of the last record whose `SN` equals the tag's serial, or undefined. */
export function findPerson(table: readonly EmpdataRecord[], userId: string): number | undefined {
  let found: number | undefined;
  table.forEach((record, index) => {
    if (record.SN !== '' && record.SN === String(userId)) found = index;
  });
  return found;
}

/** Fixes pair by place alone: the fix at the same place in `current`, when it has the same tag. */
export function partnerOf(current: readonly tag_fix[], index: number, fix: tag_fix): tag_fix | undefined {
  const candidate = current[index];
  return candidate && candidate.userId === fix.userId ? candidate : undefined;
}

export class PersonMarkers {
  private usedLayers: IndoorMarkerLayer[] = [];

  constructor(
    private readonly table: readonly EmpdataRecord[],
    private readonly iconUrl: string,
    /** The open map and its marker floor, when there is one. */
    private readonly target: () => { map: IndoorMap; floor: IndoorFloor } | undefined,
  ) {}

  deleteMarkerFunc(): void {
    for (const layer of this.usedLayers) layer.removeAll();
  }

  draw(previous: readonly tag_fix[], current: readonly tag_fix[]): void {
    const target = this.target();
    if (!target) return;
    const { map, floor } = target;
    const images = floor.layer('image');
    const texts = floor.layer('text');
    this.usedLayers = [images, texts];
    previous.forEach((fix, index) => {
      const at = mapPointOf(fix, map.extent());
      const partner = partnerOf(current, index, fix);
      const to = partner ? mapPointOf(partner, map.extent()) : undefined;
      const person = findPerson(this.table, fix.userId);
      this.addfloorNoMarker(map, images, at, to, person);
      this.addTextMarker2(map, texts, at, to, person === undefined ? '' : String(this.table[person]?.realname ?? ''));
    });
  }

  addfloorNoMarker(map: IndoorMap, layer: IndoorMarkerLayer, at: IndoorPoint, to: IndoorPoint | undefined, person: number | undefined): void {
    const marker = map.imageMarker({ at, url: this.iconUrl, size: 32, height: 4, onLoaded: glideTo(to) });
    marker.person = person;
    layer.addMarker(marker);
  }

  addTextMarker2(map: IndoorMap, layer: IndoorMarkerLayer, at: IndoorPoint, to: IndoorPoint | undefined, text: string): void {
    layer.addMarker(map.textMarker({ at, text, ...LABEL_STYLE, onLoaded: glideTo(to) }));
  }

  /** Models of type 300000 cannot be picked; every other node can. */
  pickFilter(node: IndoorNode): boolean {
    return !(node.kind === 'model' && node.typeId === NOT_PICKABLE_MODEL_TYPE);
  }

  onTapNode(map: IndoorMap, node: IndoorNode): void {
    if ((node.kind === 'facility' || node.kind === 'imageMarker') && node.marker) this.addPopInfoWindow(map, node.marker, node.person);
  }

  addPopInfoWindow(map: IndoorMap, marker: IndoorMarker, person: number | undefined): void {
    const record = person === undefined ? undefined : this.table[person];
    if (!record) return;
    const card = document.createElement('div');
    card.className = 'person-card';
    render(
      html`<p>姓名：${record.realname ?? ''}</p>
        <p>性别：${record.sex ?? ''}</p>
        <p>年龄：${record.age ?? ''}</p>
        <p>电话：${record.username ?? ''}</p>`,
      card,
    );
    map.infoWindow({ marker, width: 200, height: 100, content: card });
  }
}

function glideTo(to: IndoorPoint | undefined): (marker: IndoorMarker) => void {
  return (marker) => {
    marker.alwaysShow();
    if (to) marker.moveTo({ to, seconds: GLIDE_SECONDS, onEnd: () => marker.alwaysShow() });
  };
}
