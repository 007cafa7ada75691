import type { RouteTable } from '../types';

// Test paths of the request layer: the server's own signature check runs before every handler.
export default {
  '/test/request/ping': ({ fields }) => ({ data: { fields: Object.keys(fields).length } }),
} satisfies RouteTable;
