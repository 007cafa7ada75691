/*
 * Answers the region and profession pickers one level at a time, as the entries whose parentId
 * equals the requested id.
 */
import type { RouteTable } from '../types';
import type { RegionState } from '../seed/region';

// Children of one parent; the parent id travels in the path's query.
const routes: RouteTable = {
  '/site/region/get': ({ query, state }) => {
    // Without an id the entries under parent "0" are given; an id with no children gives an empty
    // list.
    const parentId = query.regionId ?? '0';
    const list = (state.region as RegionState).regions
      .filter((region) => region.parentId === parentId)
      .map(({ regionId, parentId: parent, name, level, pinyin }) => ({ regionId, parentId: parent, name, level, pinyin }));
    return { list };
  },
  '/site/profession': ({ query, state }) => {
    const parentId = query.professionId ?? '0';
    return { list: (state.region as RegionState).professions.filter((job) => job.parentId === parentId) };
  },
};

export default routes;
