/*
 * Answers geocoding, district, place-search and region-tree requests from seeded map and region
 * state. The three map routes check the key first and then their own parameters, and report
 * failures through a status in the body while HTTP stays 200. The region tree needs no key and is
 * built afresh on each request.
 */
import { setting } from '../config';
import type { RawAnswer, RouteTable } from '../types';
import type { MapState } from '../seed/map';
import type { RegionSeed, RegionState } from '../seed/region';

// The map web service (under /map; another host in a real deployment) and the region tree file of the
// object store. These answer GETs with the service's own records, not the API envelope.

const answer = (body: Record<string, unknown>): RawAnswer => ({ http: 200, body });
const refused = (status: number, message: string) => answer({ status, message });

/**
 * Returns null when the key matches the configured one; otherwise the caller must hand the refusal
 * straight back.
 */
function keyRefusal(key: string | undefined): RawAnswer | null {
  return key === setting('VITE_MAP_KEY') ? null : refused(311, 'key格式错误');
}

/**
 * Builds a region with its descendants by recursion on parentId, so the seed must not contain a
 * parent cycle. A level '1' region keeps a childrens array even when empty, while lower leaves
 * omit the key.
 */
function treeNode(region: RegionSeed, all: RegionSeed[]): Record<string, unknown> {
  const children = all.filter((r) => r.parentId === region.regionId);
  return {
    id: region.regionId,
    name: region.name,
    fullname: region.name,
    level: Number(region.level),
    parentId: region.parentId,
    location: { lat: region.lat, lng: region.lng },
    ...(children.length || region.level === '1' ? { childrens: children.map((c) => treeNode(c, all)) } : {}),
  };
}

const routes: RouteTable = {
  '/map/ws/geocoder/v1/': ({ query, state }) => {
    const refusal = keyRefusal(query.key);
    if (refusal) return refusal;
    // '22.5,113.9' gives lat 22.5 and lng 113.9. An absent location leaves lng undefined, which
    // the next check refuses.
    const [lat, lng] = (query.location ?? '').split(',').map(Number);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return refused(310, '请求参数信息有误');
    // Paging is dug out of the option text: 'page_index=2;page_size=5' selects places 5 to 9.
    // Defaults are page 1 and size 10.
    const page = Number(/page_index=(\d+)/.exec(query.poi_options ?? '')?.[1] ?? 1);
    const size = Number(/page_size=(\d+)/.exec(query.poi_options ?? '')?.[1] ?? 10);
    // Seeded places are stored as offsets and added to the requested point, so results surround
    // whatever location was asked for.
    const pois = query.get_poi === '1'
      ? (state.map as MapState).pois.slice((page - 1) * size, page * size).map((poi, i) => ({
        id: `poi-${page}-${i}`,
        title: poi.title,
        address: poi.address,
        location: { lat: lat + poi.dLat, lng: lng + poi.dLng },
      }))
      : undefined;
    return answer({
      status: 0,
      message: 'query ok',
      result: {
        location: { lat, lng },
        address: '广东省深圳市南山区',
        ad_info: { adcode: '440305', city: '深圳市', district: '南山区', province: '广东省' },
        ...(pois ? { pois } : {}),
      },
    });
  },
  '/map/ws/district/v1/getchildren': ({ query, state }) => {
    const refusal = keyRefusal(query.key);
    if (refusal) return refusal;
    const regions = (state.region as RegionState).regions;
    const list = regions.filter((r) => r.parentId === query.id)
      .map((r) => ({ id: r.regionId, name: r.name, fullname: r.name, location: { lat: r.lat, lng: r.lng } }));
    // The regions sit in a list inside the result list, so a reader takes result[0].
    return answer({ status: 0, message: 'query ok', result: [list] });
  },
  '/map/ws/place/v1/suggestion': ({ query, state }) => {
    const refusal = keyRefusal(query.key);
    if (refusal) return refusal;
    const keyword = query.keyword ?? '';
    // An empty keyword has to stop here, since includes('') would match each place.
    if (!keyword) return refused(310, '请求参数信息有误');
    const data = (state.map as MapState).places.filter((place) => place.title.includes(keyword) || place.address.includes(keyword))
      .map((place, i) => ({ id: `place-${i}`, title: place.title, address: place.address, city: place.city, location: { lat: place.lat, lng: place.lng } }));
    return answer({ status: 0, message: 'query ok', count: data.length, data });
  },
  '/oss/static/json/format-list.json': ({ state }) => {
    const regions = (state.region as RegionState).regions;
    const tree = regions.filter((r) => r.level === '1').map((r) => treeNode(r, regions));
    // The tree travels as JSON text inside the JSON answer and needs a second parse by the reader.
    return answer({ status: 1, code: 0, message: 'ok', data: { json: JSON.stringify(tree) } });
  },
};

export default routes;
