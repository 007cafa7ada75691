import type { RouteTable } from '../types';
import { drawTile, validTile } from '../tiles';

// The embedded map's tiles (GET, unsigned): ?z=&x=&y= as the tile address template of the build names them.
const routes: RouteTable = {
  '/map/tile': ({ query }) => {
    const [z, x, y] = [query.z, query.x, query.y].map((v) => (v === undefined || v === '' ? NaN : Number(v)));
    if (!validTile(z, x, y)) return { http: 404, body: 'no such tile' };
    return { http: 200, body: drawTile(z, x, y), type: 'image/png' };
  },
};

export default routes;
