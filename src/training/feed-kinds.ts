// The content types of the learning feed: the window's `type` picks its header and the type it asks for.
import { sameCode } from './api.ts';

export interface FeedKind {
  title: string;
  listType: number;
}

const KINDS: [code: number, kind: FeedKind][] = [
  [1, { title: '三级教育', listType: 0 }],
  [2, { title: '三级教育', listType: 1 }],
  [3, { title: '安全常识', listType: 2 }],
  [4, { title: '疫情防疫', listType: 4 }],
];

const DEFAULT_KIND: FeedKind = { title: '专项培训', listType: 0 };

export function feedKind(type: unknown): FeedKind {
  return KINDS.find(([code]) => sameCode(type, code))?.[1] ?? DEFAULT_KIND;
}
