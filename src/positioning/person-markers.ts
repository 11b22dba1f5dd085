// The people of a drawing pass: an icon and a name label per fix, gliding to the partner fix; the person card on tap.
// A person's icon and label stay on the map from pass to pass and are moved in place.
import { html, render } from 'lit-html';
import type { IndoorMap, IndoorFloor, IndoorMarker, IndoorMarkerLayer, IndoorNode, IndoorPoint, IndoorTextMarker } from '../platform/types.ts';
import type { EmpdataRecord, tag_fix } from './api.ts';
import { mapPointOf } from './positioning-client.ts';

export const GLIDE_SECONDS = 1.2;
export const NOT_PICKABLE_MODEL_TYPE = 300000;
const LABEL_STYLE = { fillColor: '255,0,0', strokeColor: '255,255,0', fontSize: 10, alpha: 0.5 };
/**
 * A pass goes on in later tasks: the first draws this many fixes, so that the frame after an answer need not wait
 * for the pass; each later one twice as many as the one before, up to `FIXES_IN_ONE_TASK`, so that no task grows long.
 */
export const FIXES_IN_FIRST_TASK = 25;
export const FIXES_IN_ONE_TASK = 200;

/** Tag serial to the place of the last record carrying it; records without a tag are never found. */
export function indexBySerial(table: readonly EmpdataRecord[]): Map<string, number> {
  const index = new Map<string, number>();
  table.forEach((record, place) => {
    if (record.SN !== '') index.set(String(record.SN), place);
  });
  return index;
}

/** Fixes pair by place alone: the fix at the same place in `current`, when it has the same tag. */
export function partnerOf(current: readonly tag_fix[], index: number, fix: tag_fix): tag_fix | undefined {
  const candidate = current[index];
  return candidate && candidate.userId === fix.userId ? candidate : undefined;
}

/** The phone of a record whose `phone_display` is 0 shows "****" for its fourth to seventh digits. */
export function shownPhone(record: EmpdataRecord): string {
  const phone = String(record.username ?? '');
  return String(record.phone_display) === '0' ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** Where a person glides to in this pass; a marker that loads later glides there too. */
interface Heading {
  to?: IndoorPoint;
}

interface DrawnPerson {
  marker: IndoorMarker;
  label: IndoorTextMarker;
  heading: Heading;
}

/** A drawing pass under way: the fixes from `next` on are still to be drawn. */
interface Pass {
  map: IndoorMap;
  images: IndoorMarkerLayer;
  texts: IndoorMarkerLayer;
  extent: ReturnType<IndoorMap['extent']>;
  previous: readonly tag_fix[];
  current: readonly tag_fix[];
  next: number;
  /** The number of fixes the next task draws. */
  share: number;
  stillDrawn: Map<string, DrawnPerson>;
  later?: ReturnType<typeof setTimeout>;
}

const loadedMarkers = new WeakSet<IndoorMarker>();

export class PersonMarkers {
  private readonly serials: Map<string, number>;
  private drawn = new Map<string, DrawnPerson>();
  private usedLayers: { images: IndoorMarkerLayer; texts: IndoorMarkerLayer } | undefined;
  private pass: Pass | undefined;

  constructor(
    private readonly table: readonly EmpdataRecord[],
    private readonly iconUrl: string,
    /** The open map and its marker floor, when there is one. */
    private readonly target: () => { map: IndoorMap; floor: IndoorFloor } | undefined,
  ) {
    this.serials = indexBySerial(table);
  }

  /** Removes every person from the layers of the last pass. */
  private deleteMarkerFunc(): void {
    clearTimeout(this.pass?.later);
    this.pass = undefined;
    this.usedLayers?.images.removeAll();
    this.usedLayers?.texts.removeAll();
    this.drawn.clear();
  }

  /**
   * Every fix of `previous` at its position, gliding to its partner in `current`; people not in `previous` go.
   * A big crowd is drawn over several tasks; a pass still under way when the next one comes is finished first.
   */
  draw(previous: readonly tag_fix[], current: readonly tag_fix[]): void {
    if (this.pass) this.finish(this.pass);
    const target = this.target();
    if (!target) return;
    const { map, floor } = target;
    const images = floor.layer('image');
    const texts = floor.layer('text');
    if (this.usedLayers?.images !== images || this.usedLayers.texts !== texts) {
      this.deleteMarkerFunc();
      this.usedLayers = { images, texts };
    }
    const pass: Pass = { map, images, texts, extent: map.extent(), previous, current, next: 0, share: FIXES_IN_FIRST_TASK, stillDrawn: new Map() };
    this.pass = pass;
    this.drawSome(pass);
  }

  /** Draws the pass's next fixes, and goes on in a later task while fixes are left, unless the map has gone. */
  private drawSome(pass: Pass, count = pass.share): void {
    pass.later = undefined;
    pass.share = Math.min(FIXES_IN_ONE_TASK, 2 * pass.share);
    const end = Math.min(pass.previous.length, pass.next + count);
    for (; pass.next < end; pass.next++) this.drawFix(pass, pass.previous[pass.next]!, pass.next);
    if (pass.next < pass.previous.length && this.target()?.map === pass.map) {
      pass.later = setTimeout(() => this.drawSome(pass));
      return;
    }
    this.end(pass);
  }

  private finish(pass: Pass): void {
    clearTimeout(pass.later);
    this.drawSome(pass, Infinity);
  }

  private drawFix(pass: Pass, fix: tag_fix, index: number): void {
    const serial = String(fix.userId);
    // the same tag twice in one answer draws twice
    const key = pass.stillDrawn.has(serial) ? `${serial}#${index}` : serial;
    const at = mapPointOf(fix, pass.extent);
    const partner = partnerOf(pass.current, index, fix);
    const to = partner ? mapPointOf(partner, pass.extent) : undefined;
    const person = this.serials.get(serial);
    const text = person === undefined ? '' : String(this.table[person]?.realname ?? '');
    let drawn = this.drawn.get(key);
    if (drawn) {
      this.drawn.delete(key);
      this.move(drawn, at, to, person, text);
    } else {
      drawn = this.add(pass.map, pass.images, pass.texts, at, to, person, text);
    }
    pass.stillDrawn.set(key, drawn);
  }

  /** Those of the last pass that this one did not draw go. */
  private end(pass: Pass): void {
    if (this.pass !== pass) return;
    this.pass = undefined;
    for (const gone of this.drawn.values()) {
      pass.images.removeMarker(gone.marker);
      pass.texts.removeMarker(gone.label);
    }
    this.drawn = pass.stillDrawn;
  }

  private add(map: IndoorMap, images: IndoorMarkerLayer, texts: IndoorMarkerLayer, at: IndoorPoint, to: IndoorPoint | undefined, person: number | undefined, text: string): DrawnPerson {
    const heading: Heading = { to };
    return { marker: this.addfloorNoMarker(map, images, at, person, heading), label: this.addTextMarker2(map, texts, at, text, heading), heading };
  }

  private move(drawn: DrawnPerson, at: IndoorPoint, to: IndoorPoint | undefined, person: number | undefined, text: string): void {
    drawn.heading.to = to;
    drawn.marker.person = person;
    drawn.label.setText(text);
    for (const marker of [drawn.marker, drawn.label]) {
      marker.placeAt(at);
      if (loadedMarkers.has(marker)) glide(marker, to);
    }
  }

  addfloorNoMarker(map: IndoorMap, layer: IndoorMarkerLayer, at: IndoorPoint, person: number | undefined, heading: Heading): IndoorMarker {
    const marker = map.imageMarker({ at, url: this.iconUrl, size: 32, height: 4, onLoaded: onLoadedOf(heading) });
    marker.person = person;
    layer.addMarker(marker);
    return marker;
  }

  addTextMarker2(map: IndoorMap, layer: IndoorMarkerLayer, at: IndoorPoint, text: string, heading: Heading): IndoorTextMarker {
    const label = map.textMarker({ at, text, ...LABEL_STYLE, onLoaded: onLoadedOf(heading) });
    layer.addMarker(label);
    return label;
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
        <p>电话：${shownPhone(record)}</p>`,
      card,
    );
    map.infoWindow({ marker, width: 200, height: 100, content: card });
  }
}

function glide(marker: IndoorMarker, to: IndoorPoint | undefined): void {
  if (to) marker.moveTo({ to, seconds: GLIDE_SECONDS, onEnd: () => marker.alwaysShow() });
}

/** Once loaded a marker shows above everything and glides to where its person is headed by then. */
function onLoadedOf(heading: Heading): (marker: IndoorMarker) => void {
  return (marker) => {
    loadedMarkers.add(marker);
    marker.alwaysShow();
    glide(marker, heading.to);
  };
}
