// The plant's floor plans, as the map data service of the indoor-map engine answers them by map id.
import type { IndoorMapData } from '../platform/types.ts';
import floor1 from './assets/floor-1.svg?url';
import floor2 from './assets/floor-2.svg?url';

const plantMap: IndoorMapData = {
  id: 'morvathplant',
  extent: { minX: 0, minY: 0, maxX: 60, maxY: 40 },
  themes: { morvathplant: { background: '#dfe5ee' } },
  floors: [
    {
      groupId: 1,
      name: 'F1',
      plan: floor1,
      models: [
        { name: '生产车间', typeId: 100001, min: { x: 0.5, y: 15.5 }, max: { x: 33.5, y: 39.5 } },
        { name: '外墙', typeId: 300000, min: { x: 0, y: 0 }, max: { x: 60, y: 0.5 } },
      ],
      facilities: [
        { name: '消防栓', typeId: 200001, at: { x: 30, y: 20 } },
        { name: '安全出口', typeId: 200002, at: { x: 58, y: 8 } },
      ],
    },
    {
      groupId: 2,
      name: 'F2',
      plan: floor2,
      models: [{ name: '会议室', typeId: 100002, min: { x: 20.5, y: 20.5 }, max: { x: 40.5, y: 39.5 } }],
      facilities: [{ name: '灭火器', typeId: 200003, at: { x: 42, y: 18 } }],
    },
  ],
};

const maps: Record<string, IndoorMapData> = { [plantMap.id]: plantMap };

export async function plantMapSource(id: string): Promise<IndoorMapData | undefined> {
  return maps[id];
}
