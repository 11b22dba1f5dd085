// The one table from the icon glyph names the server sends (`icon-gongzuo_A` …) and the app's own control
// icons to inline SVG icons. Icons are decoration: the control around one carries the accessible name.
import { Directive, directive } from 'lit-html/directive.js';
import {
  Ambulance,
  BookOpen,
  BookUser,
  Briefcase,
  Cctv,
  ChartColumn,
  ChevronDown,
  CircleMinus,
  CirclePlus,
  ClipboardCheck,
  ClipboardList,
  Clock,
  Compass,
  Eye,
  Factory,
  FileBadge,
  Flame,
  GraduationCap,
  HardHat,
  HeartPulse,
  LayoutGrid,
  MapPin,
  Megaphone,
  MessageCircleMore,
  ScanSearch,
  Send,
  ShieldAlert,
  ShieldCheck,
  Siren,
  TriangleAlert,
  UserRound,
  Users,
  Wrench,
  createElement,
  type IconNode,
} from 'lucide';

interface Glyph {
  node: IconNode;
  /** the selected glyph of a tab: the same picture drawn heavier */
  selected?: boolean;
}

const GLYPHS: Record<string, Glyph> = {
  // tab bar, unselected (_A) and selected (_B)
  'icon-gongzuo_A': { node: Briefcase },
  'icon-gongzuo_B': { node: Briefcase, selected: true },
  'icon-xiaoxi_A': { node: MessageCircleMore },
  'icon-xiaoxi_B': { node: MessageCircleMore, selected: true },
  'icon-tongxunlu_A': { node: BookUser },
  'icon-tongxunlu_B': { node: BookUser, selected: true },
  'icon-faxian_A': { node: Compass },
  'icon-faxian_B': { node: Compass, selected: true },
  'icon-wode_A': { node: UserRound },
  'icon-wode_B': { node: UserRound, selected: true },
  // function grid
  'icon-renwu': { node: ClipboardList },
  'icon-xiafarenwu': { node: Send },
  'icon-tezhongrenwu': { node: HardHat },
  'icon-zuoyepiao': { node: FileBadge },
  'icon-yanshou': { node: ClipboardCheck },
  'icon-yinhuan': { node: TriangleAlert },
  'icon-paicha': { node: ScanSearch },
  'icon-fengxian': { node: ShieldAlert },
  'icon-dingwei': { node: MapPin },
  'icon-shipin': { node: Cctv },
  'icon-kaoqin': { node: Clock },
  'icon-peixun': { node: GraduationCap },
  'icon-xuexi': { node: BookOpen },
  'icon-yingji': { node: Ambulance },
  'icon-xiaofang': { node: Flame },
  'icon-shebei': { node: Wrench },
  'icon-huanjing': { node: Factory },
  'icon-jiankang': { node: HeartPulse },
  'icon-tongji': { node: ChartColumn },
  'icon-renyuan': { node: Users },
  'icon-gonggao': { node: Megaphone },
  'icon-anquan': { node: ShieldCheck },
  // the app's own controls
  sos: { node: Siren },
  report: { node: TriangleAlert },
  dropdown: { node: ChevronDown },
  add: { node: CirclePlus },
  remove: { node: CircleMinus },
  eye: { node: Eye },
};

/** Server glyphs this table does not know still draw as a plain tile. */
const FALLBACK: Glyph = { node: LayoutGrid };

/** The glyph name in an icon's class text: "iconfont icon-renwu" gives "icon-renwu". */
function glyphName(classText: unknown): string {
  const tokens = typeof classText === 'string' ? classText.trim().split(/\s+/) : [];
  return tokens.find((token) => token in GLYPHS) ?? tokens.find((token) => token.startsWith('icon-')) ?? tokens[0] ?? '';
}

/** One drawn element per glyph and size; every use gets a copy, which is cheaper than drawing it again. */
const drawn = new Map<string, SVGElement>();

function draw(name: string, size: number): SVGElement {
  const key = `${name}@${size}`;
  let master = drawn.get(key);
  if (!master) {
    master = drawGlyph(name, size);
    drawn.set(key, master);
  }
  return master.cloneNode(true) as SVGElement;
}

function drawGlyph(name: string, size: number): SVGElement {
  const glyph = GLYPHS[glyphName(name)] ?? FALLBACK;
  return createElement(glyph.node, {
    width: size,
    height: size,
    'stroke-width': glyph.selected ? 2.6 : 1.8,
    'aria-hidden': 'true',
    focusable: 'false',
    class: 'icon',
    'data-glyph': name,
  });
}

class IconDirective extends Directive {
  private key?: string;
  private element?: SVGElement;

  render(name: string, size = 24): SVGElement {
    const key = `${name}@${size}`;
    if (key !== this.key || !this.element) {
      this.key = key;
      this.element = draw(name, size);
    }
    return this.element;
  }
}

/** A lit binding of the icon for a glyph name or class text; it is redrawn only when the name changes. */
export const icon = directive(IconDirective);
