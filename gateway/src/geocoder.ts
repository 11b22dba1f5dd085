// The stand-in's reverse geocoder: a made-up street address for a point.

const ROADS = ['纬一路', '纬二路', '经三路', '黄海大道', '洋口大道', '化工园路', '港城路', '滨海大道'];

/** A plausible street address in the plant's industrial park for any point. */
export function streetAddressAt(lat: number, lng: number): string {
  const seed = Math.abs(Math.round(lat * 10000) * 31 + Math.round(lng * 10000));
  return `江苏省南通市如东县洋口化学工业园区${ROADS[seed % ROADS.length]}${(seed % 199) + 1}号`;
}
